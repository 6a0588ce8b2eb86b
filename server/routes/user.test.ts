// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE, useTestServer } from '../test-server';
import { fixturesDir } from '../fixtures';
import { startSession } from '../auth';
import { accountByMobile } from '../users';

const server = useTestServer();

/**
 * An empty token sends no header at all, so leaving the argument out makes the request a
 * signed-out one.
 */
const post = (url: string, body: Record<string, unknown>, token = '') =>
  server.app
    .inject({ method: 'POST', url, payload: body, headers: token ? { token } : {} })
    .then((r) => r.json());
/**
 * Reads the stored record back in a second request, which shows that a change was kept and not
 * merely echoed in the reply that made it.
 */
const info = (token: string) =>
  server.app.inject({ url: '/kovashop/user/info', headers: { token } }).then((r) => r.json());

let log: string[] = [];
beforeEach(() => {
  log = [];
  // Keeps the printed lines in `log`, the one place where a test can learn a sent code. The
  // callback looks the variable up at each call, so the fresh array above is the one it fills.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());
/**
 * Gives the last word of the newest `[sms]` line, or '' when none was printed. Call it right after
 * the send it belongs to, since a later send hides the earlier code.
 */
const lastCode = () =>
  log
    .filter((l) => l.startsWith('[sms]'))
    .at(-1)
    ?.split(' ')
    .at(-1) ?? '';

/**
 * Returns the whole envelope, not just the data, so the same helper serves sign-ins that must
 * fail.
 */
const login = (mobile: string, password: string) => post('/kovashop/user/login', { mobile, password });

describe('password sign-in', () => {
  it('the demo account signs in with 123456 and gets a session, its record and its counters', async () => {
    const reply = await login('13800000000', '123456');
    expect(reply).toMatchObject({ code: 1 });
    const { userinfo, statistics } = reply.data;
    expect(userinfo).toMatchObject({ id: 1000, mobile: '13800000000', isLogin: true, invite_code: 'LH1000' });
    expect(userinfo.token).toMatch(/^[0-9a-f]{32}$/);
    expect(statistics.order).toMatchObject({ pay: 1, whole: 11 });
    // The token is proved by use: a second request with it must reach the same account.
    expect((await info(userinfo.token)).data.userinfo.id).toBe(1000);
  });

  // The last row is an unregistered number. It gets the same message as a wrong password, so this
  // reply does not tell which numbers have an account.
  it.each([
    ['13800000001', '123456', 1],
    ['13800000002', '123456', 1],
    ['13800000000', '654321', 0],
    ['13900000099', '123456', 0],
  ])('%s with %s → code %i', async (mobile, password, code) => {
    const reply = await login(mobile, password);
    expect(reply.code).toBe(code);
    if (!code) expect(reply.msg).toBe('账号或密码错误');
  });

  it('the fixture holds salted scrypt hashes only, and no reply carries one', async () => {
    // Reads the file itself instead of going through the fixture loader, so the check covers what
    // is really stored on disk.
    const text = readFileSync(join(fixturesDir, 'users.json'), 'utf8');
    const accounts = JSON.parse(text) as { password_hash: string }[];
    for (const a of accounts) expect(a.password_hash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    // The second field is the salt. As many different salts as accounts means that two accounts
    // with the same password still have different hashes.
    expect(new Set(accounts.map((a) => a.password_hash.split(':')[1])).size).toBe(accounts.length);
    expect(text).not.toContain('123456');
    const reply = JSON.stringify(await login('13800000000', '123456'));
    // Searching the serialised reply finds a leaked field at any depth, which a check on
    // `userinfo` alone would not.
    expect(reply).not.toMatch(/hash|scrypt/);
  });
});

describe('registration by code', () => {
  it('makes a new account that is signed in; the number is then taken', async () => {
    // This form carries the code as `captcha`, while the registration by password below carries it
    // as `code`.
    const reply = await post('/kovashop/user/register', {
      mobile: '13900000001',
      invite: 'LH1000',
      captcha: '123456',
      client_id: null,
    });
    // No nickname was sent. The default ends in the last four digits of the number: 13900000001
    // gives 用户0001.
    expect(reply.data.userinfo).toMatchObject({ mobile: '13900000001', nickname: '用户0001', isLogin: true });
    // The code is valid again here, so the refusal can only come from the number being taken.
    expect((await post('/kovashop/user/register', { mobile: '13900000001', captcha: '123456' })).msg).toBe(
      '该手机号已注册',
    );
  });
});

describe('password changes', () => {
  it('the forgotten password takes the code as `code`, and the new password signs in', async () => {
    await post('/kovashop/sms/send', { mobile: '13800000002', event: 'resetpwd' });
    const code = lastCode();
    const body = { mobile: '13800000002', code, newpassword: 'fresh-pw' };
    expect(await post('/kovashop/user/resetpassword', body)).toMatchObject({ code: 1 });
    expect((await login('13800000002', 'fresh-pw')).code).toBe(1);
    // The old password has to stop working as well; otherwise the reset would merely have added a
    // second one.
    expect((await login('13800000002', '123456')).code).toBe(0);
    // Puts the fixture password back, with the demo code because that one needs no new send. Tests
    // that sign in to this account with 123456 depend on it.
    await post('/kovashop/user/resetpassword', { ...body, code: '123456', newpassword: '123456' });
  });

  it('the settings change takes it as `captcha` and, with a session, only for the account’s own number', async () => {
    const token = startSession({ id: 1001 });
    // The code is valid and the new password long enough, so the number that belongs to another
    // account is the one ground for refusal.
    const other = { mobile: '13800000002', captcha: '123456', newpassword: 'abcdef' };
    expect((await post('/kovashop/user/resetpwd', other, token)).msg).toBe('手机号与当前账号不符');
    // Sets the password the account already has, so the success path is exercised while sign-ins
    // elsewhere in these tests keep working.
    const own = { mobile: '13800000001', captcha: '123456', newpassword: '123456' };
    expect((await post('/kovashop/user/resetpwd', own, token)).code).toBe(1);
  });

  // Five and thirteen characters lie one step outside the range of 6 to 12 on either side. The six
  // characters of 123456 are accepted in the test above.
  it.each([
    ['12345', '新密码应为6-12个字符'],
    ['1234567890123', '新密码应为6-12个字符'],
  ])('a new password "%s" is refused', async (newpassword, msg) => {
    const reply = await post('/kovashop/user/resetpassword', {
      mobile: '13800000001',
      code: '123456',
      newpassword,
    });
    expect(reply).toMatchObject({ code: 0, msg });
  });
});

describe('the payment password', () => {
  it('needs a session and the code sent to the account’s own number with change_pay_pwd', async () => {
    const body = { pay_password: '246810', pay_passwordS: '246810' };
    // The code and both passwords would pass, so this refusal is due to the missing session alone.
    expect((await post('/kovashop/user/change_pay_password', { ...body, code: '123456' })).msg).toBe(
      '请先登录',
    );
    const token = startSession({ id: 1003 });
    // Collects two codes that are each wrong in one respect: the first has the right word but went
    // to another number, the second went to the right number under another word. Both are real
    // codes, so a check of the digits alone would let them through.
    await post('/kovashop/sms/send', { mobile: '13800000001', event: 'change_pay_pwd' });
    const elsewhere = lastCode();
    await post('/kovashop/sms/send', { mobile: '13800000003', event: 'resetpwd' });
    const otherWord = lastCode();
    for (const code of [elsewhere, otherWord])
      expect((await post('/kovashop/user/change_pay_password', { ...body, code }, token)).msg).toBe(
        '验证码不正确',
      );

    // Confirms that the two refused tries stored nothing before the valid one is made.
    expect((await info(token)).data.userinfo.pay_password).toBe('');
    await post('/kovashop/sms/send', { mobile: '13800000003', event: 'change_pay_pwd' });
    // `lastCode()` is evaluated after the send above has been awaited, so it picks up the new code
    // and not `otherWord`.
    expect(
      await post('/kovashop/user/change_pay_password', { ...body, code: lastCode() }, token),
    ).toMatchObject({ code: 1 });
    // the record says only that one is set
    expect((await info(token)).data.userinfo.pay_password).toBe('1');
  });

  // Each row breaks a single rule: the first pair agrees but is one digit short, the second has
  // six digits each and differs in the last. The code is valid in both.
  it.each([
    [{ pay_password: '12345', pay_passwordS: '12345' }, '支付密码应为6位数字'],
    [{ pay_password: '123456', pay_passwordS: '123457' }, '两次密码不一致'],
  ])('%j is refused', async (body, msg) => {
    const token = startSession({ id: 1001 });
    expect((await post('/kovashop/user/change_pay_password', { ...body, code: '123456' }, token)).msg).toBe(
      msg,
    );
  });
});

describe('registration by password', () => {
  // Builds a form that would be accepted for a free number. `extra` is spread last and so
  // overrides the defaults, which lets each refusal below change just the field it is about.
  const form = (mobile: string, extra: Record<string, unknown> = {}) => ({
    mobile,
    code: '123456',
    invite: '',
    password: 'abc123',
    passwordS: 'abc123',
    ...extra,
  });
  const reg = (body: Record<string, unknown>) => post('/kovashop/user/reg', body);

  it('a code asked without a word, then the account: signed in, its password stored, the inviter bound', async () => {
    // Without an `event` the send route works with the empty word, which it treats as a
    // registration: the number must not have an account yet.
    expect(await post('/kovashop/sms/send', { mobile: '13900000021' })).toMatchObject({ code: 1 });
    // A dash stands in for the empty word, so the line keeps its shape and the code is still its
    // last part.
    expect(log.at(-1)).toMatch(/^\[sms\] 13900000021 - \d{6}$/);
    const reply = await reg(
      form('13900000021', { code: lastCode(), invite: 'LH1000', source: 1, package: '' }),
    );
    expect(reply).toMatchObject({ code: 1, msg: '注册成功' });
    expect(reply.data.userinfo).toMatchObject({
      mobile: '13900000021',
      isLogin: true,
      parent_invite_code: 'LH1000',
    });
    expect(reply.data.statistics).toBeDefined();
    // Besides the hash, the reply must not repeat the password that was just typed in.
    expect(JSON.stringify(reply)).not.toMatch(/hash|scrypt|abc123/);
    // Signing in with the password shows that it was really stored, since the session in the reply
    // comes from registering and not from a password check.
    expect((await login('13900000021', 'abc123')).code).toBe(1);
  });

  // Apart from the first two rows the forms use 13900000022, a number that must stay free for the
  // lookup below to mean anything. The password of 17 is one over the limit, and the code 000001
  // was never sent to that number.
  it.each([
    ['a bad number', form('1390000'), '手机号不正确'],
    ['a number already registered', form('13800000000'), '该手机号已注册'],
    [
      'a short password',
      form('13900000022', { password: '12345', passwordS: '12345' }),
      '密码应为6-16个字符',
    ],
    [
      'a password of 17',
      form('13900000022', { password: 'a'.repeat(17), passwordS: 'a'.repeat(17) }),
      '密码应为6-16个字符',
    ],
    ['passwords that differ', form('13900000022', { passwordS: 'abc124' }), '两次密码输入不一致'],
    ['an unknown invite code', form('13900000022', { invite: 'NOSUCH' }), '推荐码不存在'],
    ['a wrong code', form('13900000022', { code: '000001' }), '验证码不正确'],
  ])('%s is refused', async (_n, body, msg) => {
    expect(await reg(body)).toMatchObject({ code: 0, msg });
    // no account was made
    expect(accountByMobile('13900000022')).toBeUndefined();
  });

  // Fixes an order in the registration: the passwords are compared before the code is used up. The
  // other way round, a typing slip would cost the user the code and the second try here would
  // fail.
  it('a form refused for another reason leaves its code for the next try', async () => {
    await post('/kovashop/sms/send', { mobile: '13900000023' });
    const code = lastCode();
    expect((await reg(form('13900000023', { code, passwordS: 'x' }))).code).toBe(0);
    expect((await reg(form('13900000023', { code }))).code).toBe(1);
  });
});

describe('the Me tab’s refresh and the profile', () => {
  // Signs in for real instead of using `startSession`, so it needs the account's password to still
  // be 123456. Tests that change a password must therefore restore it.
  const session = async (mobile = '13800000001') =>
    (await login(mobile, '123456')).data.userinfo.token as string;

  it('the refresh answers the signed-in record with its token and the counters; signed out it is refused', async () => {
    const token = await session('13800000000');
    const reply = await post('/kovashop/user/refresh', {}, token);
    // The token in the record must be the one sent: a refresh continues the session and does not
    // open a new one.
    expect(reply.data.userinfo).toMatchObject({ id: 1000, is_partner: 1, isLogin: true, token });
    expect(reply.data.statistics.order).toMatchObject({ pay: 1, delive: 2 });
    // Looks for stored fields that must not reach the client, again in the whole serialised reply.
    expect(JSON.stringify(reply)).not.toMatch(/hash|shop_apply|business_apply/);
    expect(await post('/kovashop/user/refresh', {})).toMatchObject({ code: 0, msg: '请先登录' });
  });

  it('saves only what is sent and answers it; the next refresh shows it', async () => {
    const token = await session();
    // 禾苗 has two characters, one below the minimum of three. The gender beside it is acceptable,
    // so the nickname alone causes the refusal.
    expect(await post('/kovashop/user/profile', { nickname: '禾苗', gender: 1 }, token)).toMatchObject({
      code: 0,
      msg: '昵称，至少3-32字符',
    });
    // The gender goes in as the text '1' and must come back as the number 1: form values are
    // converted before they are stored.
    expect(await post('/kovashop/user/profile', { nickname: '小禾苗', gender: '1' }, token)).toMatchObject({
      code: 1,
      data: { nickname: '小禾苗', gender: 1 },
    });
    // Sends just the avatar, so the refresh below can show that the nickname and gender saved
    // earlier were not overwritten by missing fields.
    expect(await post('/kovashop/user/profile', { avatar: '/uploads/abc.png' }, token)).toMatchObject({
      code: 1,
      data: { avatar: '/uploads/abc.png' },
    });
    const { userinfo } = (await post('/kovashop/user/refresh', {}, token)).data;
    expect(userinfo).toMatchObject({ nickname: '小禾苗', gender: 1, avatar: '/uploads/abc.png' });
  });

  // An avatar has to be a picture under `/uploads/`: an address on another host fails, and so does
  // a path that starts there but climbs out with `..`. An empty body is refused instead of
  // counting as a change of nothing.
  it.each([
    [{ gender: 2 }, '性别不正确'],
    [{ avatar: 'https://evil.example/a.png' }, '头像地址不正确'],
    [{ avatar: '/uploads/../users.json' }, '头像地址不正确'],
    [{}, '没有要修改的资料'],
  ])('%j is refused', async (body, msg) => {
    expect(await post('/kovashop/user/profile', body, await session())).toMatchObject({ code: 0, msg });
  });

  it('a profile change needs a session', async () => {
    // The nickname has three characters and would be accepted, so the missing session is what
    // refuses it.
    expect(await post('/kovashop/user/profile', { nickname: '无名氏' })).toMatchObject({
      code: 0,
      msg: '请先登录',
    });
  });
});

describe('the WeChat phone sign-in and the profile completion', () => {
  it('the phone sign-in is refused: this server has no mini program to decrypt the number', async () => {
    // The three fields are filled in, which shows that the refusal does not depend on something
    // being left out.
    expect(await post('/kovashop/user/phone', { encryptedData: 'E', iv: 'I', code: 'c' })).toMatchObject({
      code: 0,
      msg: '请在微信小程序中登录',
    });
  });

  it('the completion takes nickname and avatar for the sign-up token in the body and answers the signed-in account', async () => {
    const token = startSession({ id: 1004 });
    // The token travels in the body and no header is sent, unlike the other calls that need a
    // session. These fields are also spelled `nickName` and `avatarUrl`, not as in the profile
    // change.
    const reply = await post('/kovashop/user/perfect', {
      token,
      nickName: '小店主',
      avatarUrl: '/uploads/me.png',
      gender: 0,
    });
    expect(reply).toMatchObject({
      code: 1,
      data: { userinfo: { id: 1004, nickname: '小店主', token, isLogin: true } },
    });
    expect(reply.data.userinfo.avatar).toBe('/uploads/me.png');
    expect(reply.data.statistics).toBeDefined();
    // the server's own default picture leaves the account's avatar as it is
    await post('/kovashop/user/perfect', {
      token,
      nickName: '小店主',
      avatarUrl: '/assets/addons/kovashop/img/common/mine_def_touxiang_3x.png',
    });
    // Reads the account again after the second completion: the avatar from the first one must have
    // survived the default picture.
    expect((await info(token)).data.userinfo.avatar).toBe('/uploads/me.png');
  });

  it('takes the avatar uploaded for the sign-up token, a picture only', async () => {
    const token = startSession({ id: 1004 });
    // Sends the content as a part named 'blob' without a media type, so neither name nor type says
    // what it is; telling a picture from a video takes the bytes themselves.
    const upload = async (content: Buffer, headers: Record<string, string>) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(content)]), 'blob');
      const res = await server.app.inject({
        method: 'POST',
        url: '/kovashop/common/upload',
        payload: form,
        headers,
      });
      return JSON.parse(res.body) as { code: number; msg: string; data: { url: string } };
    };
    // Without a token the upload is refused, so the success on the next line is due to the sign-up
    // token.
    expect(await upload(SAMPLE.png, {})).toMatchObject({ code: 0, msg: '请先登录' });
    const picture = await upload(SAMPLE.png, { token });
    expect(picture.code).toBe(1);
    const done = await post('/kovashop/user/perfect', {
      token,
      nickName: '小店主',
      avatarUrl: picture.data.url,
    });
    expect(done).toMatchObject({ code: 1, data: { userinfo: { avatar: picture.data.url } } });
    const video = await upload(SAMPLE.mp4, { token });
    // The video itself uploads without complaint. That makes the refusal below one about its use
    // as an avatar, not about the file or its address being unknown.
    expect(video.code).toBe(1);
    expect(
      await post('/kovashop/user/perfect', { token, nickName: '小店主', avatarUrl: video.data.url }),
    ).toMatchObject({
      code: 0,
      msg: '头像地址不正确',
    });
  });

  it.each([
    ['no token', { token: '', nickName: '禾苗' }, '注册信息已失效，请重新登录'],
    ['an unknown token', { token: 'nope', nickName: '禾苗' }, '注册信息已失效，请重新登录'],
    ['no nickname', { nickName: ' ' }, '请填写用户名'],
    ['a nickname over 12', { nickName: '禾'.repeat(13) }, '用户名最多12个字符'],
    ['an outside picture', { nickName: '禾苗', avatarUrl: 'https://evil.example/a.png' }, '头像地址不正确'],
  ])('%s is refused', async (_n, body, msg) => {
    const token = startSession({ id: 1004 });
    // `body` is spread after the valid token, so the first two rows replace it and the others keep
    // it. A nickname of one blank counts as none, and thirteen characters are one over the limit.
    expect(await post('/kovashop/user/perfect', { token, ...body })).toMatchObject({ code: 0, msg });
  });
});

describe('binding a number to the signed-in account', () => {
  it('the account without a number takes a proved one; the number then signs in by code', async () => {
    const token = startSession({ id: 1005 });
    // A wrong code comes first and must not bind the number; the same number then goes through
    // with the right code.
    expect(
      await post('/kovashop/user/bindPhoneV2', { mobile: '13900000055', code: '000000' }, token),
    ).toMatchObject({
      code: 0,
      msg: '验证码不正确',
    });
    expect(
      await post('/kovashop/user/bindPhoneV2', { mobile: '13900000055', code: '123456' }, token),
    ).toMatchObject({
      code: 1,
      msg: '绑定成功',
    });
    // Read back through the same session: binding keeps the account and its id and adds the number
    // to it.
    expect((await info(token)).data.userinfo).toMatchObject({ id: 1005, mobile: '13900000055' });
  });

  it.each([
    ['signed out', { mobile: '13900000056', code: '123456' }, '', '请先登录'],
    [
      'another account’s number',
      { mobile: '13800000000', code: '123456' },
      'session',
      '该手机号已绑定其他账号',
    ],
    ['a bad number', { mobile: '139', code: '123456' }, 'session', '手机号不正确'],
  ])('%s is refused', async (_n, body, who, msg) => {
    // `who` serves as a flag only: any non-empty text opens a session for account 1002, and ''
    // leaves the request signed out.
    const token = who ? startSession({ id: 1002 }) : '';
    // The code is valid in each row, so what refuses is the session, the owner of the number or
    // its form.
    expect(await post('/kovashop/user/bindPhoneV2', body, token)).toMatchObject({ code: 0, msg });
  });

  it('an account without a number cannot be reached by an empty one', async () => {
    // Both sign-ins pair the empty number with a code or password that works elsewhere. If '' were
    // compared with the stored numbers, it could match an account that has none and open it.
    expect(await post('/kovashop/user/mobilelogin', { mobile: '', captcha: '123456' })).toMatchObject({
      code: 0,
    });
    expect(await login('', '123456')).toMatchObject({ code: 0 });
  });
});
