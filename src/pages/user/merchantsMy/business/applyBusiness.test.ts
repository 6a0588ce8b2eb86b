/*
 * Drives the staff application form from opening to submit against a fake server and fake device
 * calls. The open helper puts a record in the hand-over when one is given, opens the page with
 * default replies that a test may override, and installs a picture chooser whose reported file
 * size comes from the shared pickedSize. Tests then act through placeholders and aria labels and
 * judge the result by the page, the toast or modal, and the requests recorded by the server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registerTempFile } from '@/kit/transfer';
import { handOver } from '@/shell/handover';
import type { TestApp } from '@/kit/testing/app';
import { FakeServer, done, openStaff } from './business-testing';

const FORM = '/pages/user/merchantsMy/business/applyBusiness';
const QUERY = 'GET /kovashop/business/business/query';
const APPLY = 'POST /kovashop/business/business/apply';
const CARD = 'POST /common/card';
const TARGET = 'GET /kovashop/common/uploadData';
const STORE = 'POST /kovashop/common/upload';

const APPLICANT = { id: 1003, nickname: '澜禾申请人', mobile: '13800000003', avatar: '/sample/avatar.png' };
const SUPERIOR = { name: '林禾商', job_number: 'BD0001', level_text: '高级商务', mobile: '13800000006' };
/**
 * The resubmit test expects the sent body to equal this record key for key, so a field added here
 * must also be one the form sends back.
 */
const REFUSED = {
  id: 41,
  name: '陈晓禾',
  card: '330102199203154321',
  cert_front_pic: '/u/front.png',
  cert_back_pic: '/u/back.png',
  job_number: 'BD0001',
  content: '熟悉本地商户',
  mobile: '13800000003',
  refusal: '身份证照片不清晰',
};
const FRONT = { Data: { FrontResult: { Name: '王禾', IDNumber: '330106199001011234' } } };
const SERVER = {
  [QUERY]: done(SUPERIOR),
  [APPLY]: done(null, '申请已提交，请等待审核'),
  [CARD]: done(FRONT),
  [TARGET]: done({ uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} }),
  [STORE]: done({ url: '/uploads/id.png', fullurl: 'x' }),
};

/**
 * The hand-over is stored before the page opens and is keyed by FORM, not by the route with its
 * query. Entries in server win over SERVER because they are spread last.
 */
async function open(record?: Record<string, unknown>, server: Record<string, unknown> = {}, route = FORM) {
  if (record) handOver(FORM, record);
  const app = await openStaff(route, { ...SERVER, ...server }, APPLICANT);
  // The size is read when the chooser is called, so a test can change pickedSize at any time
  // before the tap. The blob itself holds one byte; only the reported size counts.
  app.device('chooseImage', () => {
    const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'id.png');
    return { tempFiles: [{ path, size: pickedSize }], tempFilePaths: [path] };
  });
  app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 600, height: 400, type: 'png' }));
  return app;
}
let pickedSize = 1024;

/**
 * Gives undefined when no such field is on the page, so an expectation of an empty string also
 * proves that the field is shown.
 */
const value = (placeholder: string) =>
  document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value;
/**
 * Picture labels change with the state: they start with 上传 while a side is empty and with 查看 once
 * it holds a picture. A lookup therefore has to use the label of the current state.
 */
const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
const sent = (app: TestApp) => app.server.requestsTo(APPLY).map((r) => r.body);

/** Fills the text fields (they are taken when they lose focus). */
async function fillTexts(app: TestApp, texts: Partial<Record<string, string>>) {
  const fields: Record<string, string> = {
    name: '请输入真实姓名',
    card: '请输入身份证号',
    content: '请输入申请原因',
    mobile: '请输入联系方式',
  };
  // Fields are filled one after another in the order of the keys; an unknown key would look up no
  // placeholder.
  for (const [k, v] of Object.entries(texts)) await app.fill(fields[k]!, v!);
}

describe('the staff application', () => {
  // Loading the page here, with a 60 s limit, keeps its load time out of the first test's own time
  // limit.
  beforeAll(() => import('./applyBusiness.vue'), 60_000);

  it('opened without a hand-over is empty, shows no refusal line and offers the search', async () => {
    const app = await open();
    expect(app.has('审核失败原因：')).toBe(false);
    expect(value('请输入真实姓名')).toBe('');
    expect(value('请输入上级工号进行搜索')).toBe('');
    expect(app.has('搜索')).toBe(true);
    expect(app.server.requestsTo(QUERY)).toHaveLength(0);
    expect(byLabel('上传身份证人像面').querySelector('img')?.getAttribute('src')).toContain('renmian.png');
  });

  it('a businessData query is not read', async () => {
    const app = await open(
      undefined,
      {},
      `${FORM}?businessData=${encodeURIComponent(JSON.stringify(REFUSED))}`,
    );
    expect(app.has('审核失败原因：')).toBe(false);
    expect(value('请输入真实姓名')).toBe('');
  });

  it('a handed-over refused record shows its reason, pictures, fields and superior, and goes back with id and refusal', async () => {
    const app = await open(REFUSED);
    expect(app.has('审核失败原因：身份证照片不清晰')).toBe(true);
    expect(byLabel('查看身份证人像面').querySelector('img')?.getAttribute('src')).toContain('/u/front.png');
    expect(value('请输入身份证号')).toBe('330102199203154321');
    // The handed-over record holds only the superior's job number; the name shown below comes from
    // this lookup.
    expect(app.server.last(QUERY)?.query).toEqual({ job_number: 'BD0001' });
    expect(app.has('林禾商（BD0001）')).toBe(true);
    expect(document.querySelector('[placeholder="请输入上级工号进行搜索"]')).toBeNull();
    await app.tap('提交');
    expect(sent(app)).toEqual([{ ...REFUSED }]);
    expect(app.modal).toMatchObject({
      title: '提交成功',
      content: '申请已提交，请等待审核',
      showCancel: false,
      confirmText: '确定',
      confirmColor: '#01d47b',
    });
    expect(app.loading).toBe(false);
  });

  it('a superior who no longer exists empties the field and stops the submit', async () => {
    // The reply is a success with null data, so the lookup itself does not fail; it simply finds
    // nobody.
    const app = await open(REFUSED, { [QUERY]: done(null) });
    expect(value('请输入上级工号进行搜索')).toBe('');
    expect(document.querySelector('[aria-label="删除上级商务"]')).toBeNull();
    await app.tap('提交');
    expect(app.toast).toBe('请选择上级商务');
    expect(sent(app)).toHaveLength(0);
  });

  it('searches a superior, adds and deletes it', async () => {
    const app = await open();
    await app.tap('搜索');
    expect(app.toast).toBe('请输入正确的工号！');
    expect(app.server.requestsTo(QUERY)).toHaveLength(0);
    await app.fill('请输入上级工号进行搜索', 'BD0001');
    await app.tap('搜索');
    expect(app.server.last(QUERY)?.query).toEqual({ job_number: 'BD0001' });
    await app.tap(byLabel('选择上级商务'));
    expect(app.has('林禾商（BD0001）')).toBe(true);
    await app.tap(byLabel('删除上级商务'));
    expect(value('请输入上级工号进行搜索')).toBe('');
    expect(app.has('林禾商')).toBe(false);
  });

  it('a recognised portrait fills name and number before the picture is stored', async () => {
    const app = await open();
    // Holding back the upload target for 200 ms opens a gap between recognition and storing, in
    // which the filled fields can be seen while the overlay is still on.
    app.server.on(
      TARGET,
      FakeServer.delayed(
        200,
        done({ uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} }),
      ),
    );
    await app.tap(byLabel('上传身份证人像面'));
    expect(app.server.last(CARD)?.body).toMatchObject({ fields: { side: 'face' } });
    expect(value('请输入真实姓名')).toBe('王禾');
    expect(value('请输入身份证号')).toBe('330106199001011234');
    expect(app.server.requestsTo(STORE)).toHaveLength(0);
    expect(app.loading).toBe(true);
    await app.advance(200);
    expect(app.loading).toBe(false);
    expect(byLabel('查看身份证人像面').querySelector('img')?.getAttribute('src')).toContain(
      '/uploads/id.png',
    );
  });

  // Each row is one way the card reply can fail, with its own message: a reply lacking the
  // expected side, one without data, an empty body, and a failed connection.
  it.each([
    ['a portrait without FrontResult', '上传身份证人像面', done({ Data: {} }), '上传的图片不是人像面！'],
    ['an emblem side without data', '上传身份证国徽面', done(null), '上传的图片格式不支持！'],
    ['an empty reply', '上传身份证国徽面', FakeServer.text(''), '不支持的图片类型，请重新上传！'],
    ['no reply', '上传身份证人像面', FakeServer.networkError, '上传失败，请检查网络后重试'],
  ])('%s is refused, nothing stored, the fields kept', async (_, slot, answer, message) => {
    // Both pictures are blanked so that the slots carry their upload labels; the other fields stay
    // filled to show that a refusal leaves them alone.
    const app = await open({ ...REFUSED, cert_front_pic: '', cert_back_pic: '' }, { [CARD]: answer });
    await app.tap(byLabel(slot));
    await app.advance(100);
    expect(app.toast).toBe(message);
    expect(app.loading).toBe(false);
    expect(app.server.requestsTo(STORE)).toHaveLength(0);
    expect(value('请输入真实姓名')).toBe('陈晓禾');
    expect(document.querySelector('[aria-label^="查看"]')).toBeNull();
  });

  it('a picture over 2 MB is refused before anything is sent', async () => {
    // 2.5 * 1024 * 1024 is 2621440 bytes, above the 2097152 of 2 MB. The value is shared by the
    // whole file, so the finally block restores it even when an expectation fails.
    pickedSize = 2.5 * 1024 * 1024;
    try {
      const app = await open();
      await app.tap(byLabel('上传身份证人像面'));
      expect(app.toast).toBe('图片大小不能大于2M');
      expect(app.server.requestsTo(CARD)).toHaveLength(0);
      expect(app.server.requestsTo(TARGET)).toHaveLength(0);
      expect(app.loading).toBe(false);
    } finally {
      pickedSize = 1024;
    }
  });

  it('checks the rules in order; the close mark keeps the recognised name', async () => {
    // The mobile starts empty so that its rule, the last one checked, still has something to
    // refuse at the end.
    const app = await open({ ...REFUSED, mobile: '' });
    await app.tap(byLabel('删除身份证人像面'));
    expect(value('请输入真实姓名')).toBe('陈晓禾');
    // The first step does nothing because the portrait has just been removed. The second uploads
    // one again, which moves the check on to the name.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请上传身份证人像面'],
      [() => app.tap(byLabel('上传身份证人像面')), '请输入真实姓名'],
    ];
    // This reply is in place before the second step runs. Its empty name and number overwrite the
    // fields of the record, which is why the name is now missing, and the number after it.
    app.server.on(CARD, done({ Data: { FrontResult: { Name: '', IDNumber: '' } } }));
    for (const [act, message] of steps) {
      await act();
      await app.advance(100);
      await app.tap('提交');
      expect(app.toast).toBe(message);
    }
    // Each entry mends the field refused before and leaves the next one wrong. For example, the
    // second supplies the number but clears the reason, so the reason is refused; the last shows
    // that a 7-digit mobile is no better than none.
    const rest: [Record<string, string>, string][] = [
      [{ name: '王禾' }, '请输入身份证号'],
      [{ card: '330106199001011234', content: '' }, '请输入申请原因'],
      [{ content: '想推广商家' }, '请输入正确联系方式'],
      [{ mobile: '1380000' }, '请输入正确联系方式'],
    ];
    for (const [texts, message] of rest) {
      await fillTexts(app, texts);
      await app.tap('提交');
      expect(app.toast).toBe(message);
    }
    expect(sent(app)).toHaveLength(0);
    await fillTexts(app, { mobile: '13800000003' });
    await app.tap('提交');
    expect(sent(app)).toHaveLength(1);
  });

  it('one submit at a time; a refusal keeps the form and ends the overlay; success goes back', async () => {
    // The 300 ms delay keeps the first submit pending while the second tap is made, so a count of
    // one request proves that the second was ignored.
    const app = await open(REFUSED, {
      [APPLY]: FakeServer.delayed(300, { code: 0, msg: '商务申请正在审核中', data: null }),
    });
    await app.tap('提交');
    expect(app.loading).toBe(true);
    await app.tap('提交');
    await app.advance(300);
    expect(app.server.requestsTo(APPLY)).toHaveLength(1);
    expect(app.toast).toBe('商务申请正在审核中');
    expect(app.loading).toBe(false);
    expect(value('请输入真实姓名')).toBe('陈晓禾');
    // The earlier refusal must leave the form usable: the same page submits again without
    // reopening.
    app.server.on(APPLY, done(null, '申请已提交，请等待审核'));
    await app.tap('提交');
    expect(app.modal?.title).toBe('提交成功');
    // Going back hangs on confirming the modal, so the navigation is looked up only after this.
    await app.confirm();
    expect(app.navigations.at(-1)?.api).toBe('navigateBack');
  });
});
