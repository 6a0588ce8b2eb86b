import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { input, LIMITS, textField } from '../input';
import { endOtherSessions, sessionUser, startSession, tokenOf, userFromRequest } from '../auth';
import { ALIPAY_FIELD, identityWaits, linkIdentity, takeAuthCode } from '../alipay';
import { takeCode } from '../sms';
import { servedType } from '../uploads';
import {
  accountByInviteCode,
  accountByMobile,
  checkLogin,
  createAccount,
  setPassword,
  setPayPassword,
  statisticsOf,
  updateAccount,
  userRecord,
  type UserRecord,
} from '../users';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/** Passwords are taken as typed: a space is part of one. */
const secret = (v: unknown) => (typeof v === 'string' ? v : '');
const length = (s: string) => Array.from(s).length;

/** The reply of every sign-in: the account with a new session's token, and its counters. */
function signInReply(user: UserRecord, msg = '登录成功') {
  const token = startSession({ id: user.id });
  return ok({ userinfo: { ...user, token, isLogin: true }, statistics: statisticsOf(user.id) }, msg);
}

/** A picture the stand-in stores or ships: "/uploads/<name>" or "/sample/<name>". */
const STORED_PICTURE = /^\/(?:uploads|sample)\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)?$/;
/** Whether a stored path is a picture by the kind the stand-in gave it when storing it. */
const isPicturePath = (path: string) => servedType(path).startsWith('image/');
/** The picture the profile completion starts from: the account keeps the one it has. */
const DEFAULT_AVATAR = '/assets/addons/kovashop/img/common/mine_def_touxiang_3x.png';
/** What `bindPhoneV2` answers when the provider sign-in behind it must start again. */
const RESCAN = { code: 10000 };

/** `/kovashop/user/*` */
const user: FastifyPluginAsync = async (app) => {
  app.get('/info', async (req) => {
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    return ok({ userinfo: { ...record, token: tokenOf(req), isLogin: true } });
  });

  // the Me tab's refresh: the record and the counters
  // a member found by mobile number, for paying in a store on a friend's behalf; null when none
  app.get('/query', async (req) => {
    const session = userFromRequest(req);
    if (!session) return fail('请先登录');
    const mobile = text(input(req).mobile);
    if (!/^1\d{10}$/.test(mobile)) return ok(null);
    const found = accountByMobile(mobile);
    return ok(
      found ? { id: found.id, avatar: found.avatar, nickname: found.nickname, mobile: found.mobile } : null,
    );
  });

  app.post('/refresh', async (req) => {
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    return ok({
      userinfo: { ...record, token: tokenOf(req), isLogin: true },
      statistics: statisticsOf(record.id),
    });
  });

  app.post('/login', async (req) => {
    const p = input(req);
    const checked = await checkLogin(text(p.mobile), secret(p.password));
    return 'user' in checked ? signInReply(checked.user) : fail(checked.refused);
  });

  app.post('/mobilelogin', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const found = accountByMobile(mobile);
    if (!found) return fail('该手机号未注册');
    if (!takeCode(mobile, ['mobilelogin'], p.captcha)) return fail('验证码不正确');
    return signInReply(found);
  });

  app.post('/register', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号不正确');
    if (accountByMobile(mobile)) return fail('该手机号已注册');
    if (!takeCode(mobile, ['register', ''], p.captcha)) return fail('验证码不正确');
    const invite = textField(p.invite, '推荐码', { max: LIMITS.name });
    return signInReply(createAccount(mobile, accountByInviteCode(invite) ? invite : ''));
  });

  // the registration forms: number, code, a password typed twice and an optional inviter's code
  app.post('/reg', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const password = secret(p.password);
    const invite = textField(p.invite, '推荐码', { max: LIMITS.name });
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号不正确');
    if (accountByMobile(mobile)) return fail('该手机号已注册');
    if (length(password) < 6 || length(password) > 16) return fail('密码应为6-16个字符');
    if (password !== secret(p.passwordS)) return fail('两次密码输入不一致');
    if (invite && !accountByInviteCode(invite)) return fail('推荐码不存在');
    // the code is checked last, so that a form refused for another reason keeps it
    if (!takeCode(mobile, ['', 'register'], p.code)) return fail('验证码不正确');
    const created = createAccount(mobile, invite);
    await setPassword(created.id, password);
    return signInReply(created, '注册成功');
  });

  // the profile page (nickname and gender) and the avatar page (avatar): only what is sent changes
  app.post('/profile', async (req) => {
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    const p = input(req);
    const saved: Record<string, unknown> = {};
    if (p.nickname !== undefined) {
      const nickname = textField(p.nickname, '昵称', { max: LIMITS.name });
      if (length(nickname) < 3 || length(nickname) > 32) return fail('昵称，至少3-32字符');
      saved.nickname = nickname;
    }
    if (p.gender !== undefined) {
      const gender = text(p.gender);
      if (gender !== '0' && gender !== '1') return fail('性别不正确');
      saved.gender = Number(gender);
    }
    if (p.avatar !== undefined) {
      const avatar = text(p.avatar);
      if (!STORED_PICTURE.test(avatar)) return fail('头像地址不正确');
      saved.avatar = avatar;
    }
    if (!Object.keys(saved).length) return fail('没有要修改的资料');
    updateAccount(record.id, saved);
    return ok(saved, '修改成功');
  });

  // the forgotten password: the code proves the number
  app.post('/resetpassword', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const password = secret(p.newpassword);
    const found = accountByMobile(mobile);
    if (!found) return fail('该手机号未注册');
    if (length(password) < 6 || length(password) > 12) return fail('新密码应为6-12个字符');
    if (!takeCode(mobile, ['resetpwd'], p.code)) return fail('验证码不正确');
    await setPassword(found.id, password);
    // whoever held the old password is signed out
    endOtherSessions(found.id);
    return ok(null, '重置密码成功');
  });

  // the password change from the settings: the code proves the number, which must be the signed-in account's
  app.post('/resetpwd', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const password = secret(p.newpassword);
    const found = accountByMobile(mobile);
    if (!found) return fail('该手机号未注册');
    const session = userFromRequest(req);
    if (session && session.id !== found.id) return fail('手机号与当前账号不符');
    if (length(password) < 6 || length(password) > 12) return fail('密码应为6-12个字符');
    if (!takeCode(mobile, ['resetpwd'], p.captcha)) return fail('验证码不正确');
    await setPassword(found.id, password);
    // every other session of the account ends; the one that changed it goes on
    endOtherSessions(found.id, session ? tokenOf(req) : '');
    return ok(null, '修改成功');
  });

  // the WeChat phone sign-in decrypts the number with the mini program's keys, which this server has not
  app.post('/phone', async () => fail('请在微信小程序中登录'));

  // the profile completion of a new account: the sign-up token comes in the body
  app.post('/perfect', async (req) => {
    const p = input(req);
    const token = text(p.token);
    const session = sessionUser(token);
    const record = session && userRecord(session);
    if (!record) return fail('注册信息已失效，请重新登录');
    const nickname = textField(p.nickName, '用户名', { max: LIMITS.name });
    if (!nickname) return fail('请填写用户名');
    if (length(nickname) > 12) return fail('用户名最多12个字符');
    const avatar = text(p.avatarUrl);
    if (avatar && avatar !== DEFAULT_AVATAR && !(STORED_PICTURE.test(avatar) && isPicturePath(avatar)))
      return fail('头像地址不正确');
    const gender = text(p.gender) === '1' ? 1 : 0;
    updateAccount(record.id, {
      nickname,
      gender,
      ...(avatar && avatar !== DEFAULT_AVATAR ? { avatar } : {}),
    });
    const updated = userRecord(session)!;
    return ok(
      { userinfo: { ...updated, token, isLogin: true }, statistics: statisticsOf(updated.id) },
      '注册成功',
    );
  });

  // the Alipay web sign-in: a linked identity signs in, one without an account must bind a number first
  app.post('/apiPayLogin', async (req) => {
    const found = takeAuthCode(text(input(req).auth_code));
    if (!found) return fail('授权已失效，请重新授权');
    if ('userId' in found)
      return ok({ code: 20000, field: ALIPAY_FIELD, value: found.userId }, '请绑定手机号');
    const account = userRecord({ id: found.accountId });
    return account ? signInReply(account) : fail('账号不存在');
  });

  // binds a proved number: to the signed-in account, or to the Alipay identity the web sign-in named —
  // the number's account, or a new one, is linked to it and signed in
  app.post('/bindPhoneV2', async (req) => {
    const p = input(req);
    const mobile = text(p.mobile);
    const field = text(p.field);
    const value = text(p.value);
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号不正确');
    if (field || value) {
      if (field !== ALIPAY_FIELD || text(p.type) !== 'alipay' || !identityWaits(value)) {
        return ok(RESCAN, '请重新扫码！');
      }
      if (!takeCode(mobile, ['bindApiPay'], p.code)) return fail('验证码不正确');
      const invite = text(p.invite);
      const account =
        accountByMobile(mobile) ?? createAccount(mobile, accountByInviteCode(invite) ? invite : '');
      if (!linkIdentity(value, account.id)) return ok(RESCAN, '请重新扫码！');
      return signInReply(account, '绑定成功');
    }
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    const owner = accountByMobile(mobile);
    if (owner && owner.id !== record.id) return fail('该手机号已绑定其他账号');
    if (!takeCode(mobile, ['bindApiPay'], p.code)) return fail('验证码不正确');
    updateAccount(record.id, { mobile });
    return ok(null, '绑定成功');
  });

  app.post('/change_pay_password', async (req) => {
    const p = input(req);
    const session = userFromRequest(req);
    const record = session && userRecord(session);
    if (!record) return fail('请先登录');
    const password = secret(p.pay_password);
    if (!/^\d{6}$/.test(password)) return fail('支付密码应为6位数字');
    if (password !== secret(p.pay_passwordS)) return fail('两次密码不一致');
    if (!takeCode(record.mobile, ['change_pay_pwd'], p.code)) return fail('验证码不正确');
    await setPayPassword(record.id, password);
    return ok(null, '设置成功');
  });
};

export default user;
