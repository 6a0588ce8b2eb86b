/*
 * Checks the inviter page in its two states, bound and unbound, and the steps between them: look
 * up a code, confirm, load the inviter again. By default the server reports no inviter, so a test
 * starts unbound unless it replaces that reply. Lookups are read from the query and bindings from
 * the request body, because one is a GET and the other a POST. Delayed replies put the page into
 * the gaps where a stale answer or a double tap could do harm.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, type TestApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { done, referralDevice, refused } from './share-testing';

const SUPERIORS = 'GET /kovashop/distribution/superiors';
const LOOKUP = 'GET /kovashop/distribution/getInviteCodeUser';
const BIND = 'POST /kovashop/distribution/setInviteCodeUser';
const INVITER = { avatar: '/sample/avatar.png', nickname: '澜禾用户', mobile: '138****0001' };

const open = (server: Record<string, unknown> = {}) =>
  openApp('/pages/user/share/myInvite', referralDevice({ [SUPERIORS]: done(null), ...server }));
const lookups = (app: TestApp) => app.server.requestsTo(LOOKUP).map((r) => r.query);
const binds = (app: TestApp) => app.server.requestsTo(BIND).map((r) => r.body);

describe('the inviter page', () => {
  beforeAll(() => import('./myInvite.vue'), 60_000);

  it('draws neither state before the reply; a bound user never sees the box', async () => {
    // The 40 ms delay leaves a gap in which the page does not yet know its state; showing the
    // unbound text then would be wrong for this user.
    const app = await open({ [SUPERIORS]: FakeServer.delayed(40, done(INVITER)) });
    expect(app.has('你没有邀请人哦~')).toBe(false);
    expect(app.has('我的邀请人：')).toBe(false);
    await app.advance(40);
    expect(app.has('我的邀请人：')).toBe(true);
    expect(app.has('澜禾用户') && app.has('138****0001')).toBe(true);
    expect(app.has('你没有邀请人哦~') || app.has('搜索') || app.has('确认绑定')).toBe(false);
    expect(app.text()).toContain('我的注册时间:2025-01-01');
    expect(app.text()).toContain('我的邀请码:LH1000');
  });

  it('a refused reply shows the unbound state', async () => {
    const app = await open({ [SUPERIORS]: refused('系统繁忙') });
    expect(app.has('你没有邀请人哦~')).toBe(true);
  });

  it('an empty box sends nothing; a code with "&" reaches the server as one value', async () => {
    const app = await open({ [LOOKUP]: done(null) });
    await app.tap('搜索');
    expect(app.toast).toBe('请输入正确的邀请码');
    expect(lookups(app)).toEqual([]);
    // Unencoded, this code would split into invite_code "LH1" and a separate user_id "5". The
    // recorded query must hold a single key with the whole text.
    await app.fill('请输入邀请码', 'LH1&user_id=5');
    await app.tap('搜索');
    expect(lookups(app)).toEqual([{ invite_code: 'LH1&user_id=5' }]);
    // no user with that code: nothing shows, and nothing is said
    expect(app.has('确认绑定')).toBe(false);
  });

  it('only the latest lookup shows; editing the box takes the result away', async () => {
    const app = await open({
      // The reply depends on the code: LH1001 answers after 50 ms, LH1002 without delay. The older
      // answer thus arrives last, and it must not overwrite the newer one.
      [LOOKUP]: (req: { query: Record<string, string> }) =>
        req.query.invite_code === 'LH1001'
          ? FakeServer.delayed(50, done(INVITER))
          : done({ ...INVITER, nickname: '禾田鲜果店' }),
    });
    await app.fill('请输入邀请码', 'LH1001');
    await app.tap('搜索');
    await app.fill('请输入邀请码', 'LH1002');
    await app.tap('搜索');
    await app.advance(50);
    expect(app.has('禾田鲜果店')).toBe(true);
    expect(app.has('澜禾用户')).toBe(false);
    // The button would bind a result that no longer matches the text in the box, so a single added
    // character has to remove it.
    await app.fill('请输入邀请码', 'LH10021');
    expect(app.has('确认绑定')).toBe(false);
  });

  it('one’s own code gives "不能绑定自己" and sends nothing, even when the lookup found oneself', async () => {
    const app = await open({ [LOOKUP]: done({ ...INVITER, nickname: '澜禾体验官' }) });
    // The spaces around the code must not hide that it is the user's own LH1000. The lookup does
    // find someone, so the refusal comes at the confirm step, before anything is sent.
    await app.fill('请输入邀请码', ' LH1000 ');
    await app.tap('搜索');
    await app.tap('确认绑定');
    expect(app.toast).toBe('不能绑定自己');
    expect(binds(app)).toEqual([]);
  });

  it('a double tap binds once; success says so and shows the bound state', async () => {
    const app = await open({ [LOOKUP]: done(INVITER), [BIND]: FakeServer.delayed(30, done(null)) });
    await app.fill('请输入邀请码', 'LH1001');
    await app.tap('搜索');
    // Changed only now, after the page has loaded as unbound, so that asking for the inviter again
    // after the binding finds one.
    app.server.on(SUPERIORS, done(INVITER));
    await app.tap('确认绑定');
    // The first binding is still waiting for its 30 ms reply, so this tap must not send a second
    // one.
    await app.tap('确认绑定');
    await app.advance(30);
    expect(binds(app)).toEqual([{ invite_code: 'LH1001' }]);
    expect(app.toasts).toContain('绑定成功');
    expect(app.has('我的邀请人：')).toBe(true);
    expect(app.has('确认绑定')).toBe(false);
  });

  it('a refused binding shows the server’s word and stays unbound', async () => {
    const app = await open({ [LOOKUP]: done(INVITER), [BIND]: refused('已绑定邀请人') });
    await app.fill('请输入邀请码', 'LH1001');
    await app.tap('搜索');
    await app.tap('确认绑定');
    expect(app.toast).toBe('已绑定邀请人');
    expect(app.has('确认绑定')).toBe(true);
    // The one request is the load at opening: a refused binding does not ask for the inviter
    // again.
    expect(app.server.requestsTo(SUPERIORS)).toHaveLength(1);
  });

  it('"复制" copies the code', async () => {
    const app = await open();
    app.device('setClipboardData', () => ({}));
    await app.tap('复制');
    expect(app.deviceCalls('setClipboardData').map((c) => c.opts.data)).toEqual(['LH1000']);
    expect(app.toast).toBe('复制成功');
  });
});
