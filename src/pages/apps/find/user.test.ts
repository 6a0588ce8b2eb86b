/*
 * Exercises the creator page, one's own and a visitor's, and the theme centre reached from it. The
 * tests start through open, which signs in the demo user, merges the test's replies and sets the
 * followed-shops counter to 4. The creator and visitor builders supply the profile, while page and
 * post from feed-testing supply the works. Where the moment between a tap and its answer matters,
 * held keeps the reply back until the test releases it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { registerTempFile } from '@/kit/network/files';
import { useStatisticsStore } from '@/store/modules/statistics';
import { DEMO, refused, signedIn } from '../../user/auth/sign-in-testing';
import { page, post } from './feed-testing';

const INFO = 'POST /kovashop/find/user/userInfo';
const LIST = 'GET /kovashop/find/find/getList';
const TOGGLE = 'POST /kovashop/find/user/setFindUser';
const DEL = 'POST /kovashop/find/find/delData';
const THEMES = 'POST /kovashop/find/user/getTheme';
const EDIT = 'POST /kovashop/find/user/editTheme';

const shop = { id: 501, avatar: '/s.png', shopname: '禾田鲜果店', isself: 0, state: 2 };
/**
 * `more` is merged into the record, not into the envelope around it. The default `praised` of -3
 * is there for the check that a negative count is shown as 0.
 */
const creator = (more: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    user_id: 1000,
    user_no: 'U1000',
    user: { avatar: '/a.png', nickname: '澜禾体验官', bio: '' },
    follow: 2,
    fans: 5,
    likes: 0,
    praised: -3,
    color: '#e9dacd',
    image: '',
    isFollow: 0,
    shop: null,
    isVideo: 0,
    isLive: 0,
    ...more,
  },
});
/**
 * Differs from creator in both `user_id` and `user_no`, and the page is expected to treat it as
 * somebody else's, without the edit button.
 */
const visitor = (more: Record<string, unknown> = {}) =>
  creator({
    user_id: 1002,
    user_no: 'S00501',
    user: { avatar: '', nickname: '禾田鲜果店', bio: '鲜果' },
    ...more,
  });

/** A reply held until the test lets it go. */
function held(answer: unknown) {
  // A promise runs its executor at once, so `release` is already assigned when held returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // `answer` is a function because the fake server calls it for a request. Calls share one gate,
  // so after `release` a later request is answered without waiting.
  return { answer: () => gate.then(() => answer), release };
}

async function open(url: string, server: Record<string, unknown>) {
  const device = signedIn(DEMO);
  const app = await openApp(url, { ...device, server: { ...device.server, ...server } });
  useStatisticsStore().setDynamic({ concern: 4 });
  return app;
}

const followButton = () => document.querySelector<HTMLElement>('.creator__action')!;
/**
 * The excerpts in page order. They contain the post's number, which shows exactly which cards are
 * left after a deletion.
 */
const cards = () =>
  Array.from(document.querySelectorAll('.find-work .find-excerpt')).map((e) => e.textContent);

describe('the creator page', () => {
  // The theme centre is loaded as well, because the last test navigates to it.
  beforeAll(() => Promise.all([import('./user.vue'), import('../../user/theme.vue')]), 60_000);

  it('opened with no query shows one’s own page and asks for one’s works in every state', async () => {
    const app = await open('/pages/apps/find/user', { [INFO]: creator(), [LIST]: page([post(1)]) });
    // Without a query the id is sent empty; the `user_no` for the works request then comes from
    // the profile reply, so the profile has to land first.
    expect(app.server.last(INFO)!.body).toEqual({ id: '' });
    expect(app.server.last(LIST)!.query).toMatchObject({ type: 'myfind', user_no: 'U1000', page: '1' });
    expect(app.has('编辑资料')).toBe(true);
    expect(app.has('删除')).toBe(true);
    // a negative count shows as 0
    expect(app.find('获赞')!.parentElement!.textContent).toBe('0获赞');
  });

  // The scene is one encoded value holding several pairs. Only `id` may reach the server, and `qr`
  // and `invite_code` are left out of the request.
  it('opened with a scene reads only its id', async () => {
    const scene = encodeURIComponent('id=S00501&qr=fu&invite_code=LH1000');
    const app = await open(`/pages/apps/find/user?scene=${scene}`, { [INFO]: visitor(), [LIST]: page([]) });
    expect(app.server.last(INFO)!.body).toEqual({ id: 'S00501' });
    expect(app.server.last(LIST)!.query).toMatchObject({ type: 'works', user_no: 'S00501' });
    expect(app.has('他/她还没有发布过任何作品')).toBe(true);
    expect(app.has('编辑资料')).toBe(false);
  });

  // The last column is the followed-shops counter afterwards: from 4 it goes to 5 for a creator
  // with a shop and stays at 4 for one without.
  it.each([
    ['with a shop', shop, 5],
    ['without one', null, 4],
  ])('a visitor follows a creator %s: fans move, the shop counter only for a shop', async (_, s, concern) => {
    const app = await open('/pages/apps/find/user?id=S00501', {
      [INFO]: visitor({ shop: s }),
      [LIST]: page([]),
      [TOGGLE]: { code: 1, msg: '', data: { data: 1 } },
    });
    expect(app.has('旗舰店')).toBe(!!s);
    await app.tap(followButton());
    expect(app.server.last(TOGGLE)!.body).toEqual({ id: 'S00501', type: 'follow' });
    expect(app.has('已关注')).toBe(true);
    // The profile reply said 5 fans; the new state 1 adds one on the page without a second profile
    // request being prepared.
    expect(app.find('粉丝')!.parentElement!.textContent).toBe('6粉丝');
    expect(useStatisticsStore().dynamic.concern).toBe(concern);
  });

  it('a refused follow ends the spinner and the button can be tapped again', async () => {
    // The refusal is held back so that the busy text can be seen before the answer ends it.
    const reply = held(refused('操作太频繁'));
    const app = await open('/pages/apps/find/user?id=S00501', {
      [INFO]: visitor(),
      [LIST]: page([]),
      [TOGGLE]: reply.answer,
    });
    await app.tap(followButton());
    expect(app.has('关注中..')).toBe(true);
    reply.release();
    await app.settle();
    expect(app.has('关注中..')).toBe(false);
    expect(app.toasts).toContain('操作太频繁');
    expect(followButton().tagName).toBe('BUTTON');
    expect(followButton().textContent).toBe('关注');
  });

  // Three states are tried: a post in review, a normal one and an archived one, in this order on
  // the page.
  it('a card in review tells why it does not open; an ordinary one opens its post', async () => {
    const app = await open('/pages/apps/find/user', {
      [INFO]: creator(),
      [LIST]: page([post(1, { state: 'examine' }), post(2), post(3, { state: 'archived' })]),
    });
    expect(app.has('待审核')).toBe(true);
    const covers = document.querySelectorAll<HTMLElement>('.creator__cover');
    await app.tap(covers[0]);
    expect(app.toasts).toContain('内容待审核, 无法查看');
    // The archived post must leave the stack unchanged, so neither of the two blocked cards leads
    // away from the page.
    await app.tap(covers[2]);
    expect(app.stack.at(-1)).toBe('pages/apps/find/user');
    await app.tap(covers[1]);
    expect(JSON.stringify(app.navigations.at(-1))).toContain('/pages/apps/find/details/details?id=2');
  });

  it('deleting the third of five leaves the four others, also after another page was appended', async () => {
    const first = [1, 2, 3, 4, 5].map((i) => post(i));
    // The second argument pair says page 1 of 2, without which reaching the bottom would not ask
    // for more.
    const app = await open('/pages/apps/find/user', { [INFO]: creator(), [LIST]: page(first, 1, 2) });
    app.server.on(LIST, page([post(6), post(7)], 2, 2));
    await app.scroll(1200, 2000);
    expect(cards()).toHaveLength(7);
    const reply = held({ code: 1, msg: '', data: null });
    app.server.on(DEL, reply.answer);
    const dels = () => Array.from(document.querySelectorAll<HTMLElement>('.creator__del'));
    // Index 2 is the third card, the post with id 3.
    await app.tap(dels()[2]);
    expect(app.modal?.content).toBe('确定要删除此作品？');
    await app.confirm();
    // a second tap while the first runs sends nothing more
    await app.tap(dels()[2]);
    // No dialog opens for the second tap. The card stays in place until the reply, so index 2
    // still means post 3, whose deletion is already running.
    expect(app.modal).toBeFalsy();
    reply.release();
    await app.settle();
    // A single request for id 3, and the list below keeps the posts of the second page behind
    // those of the first.
    expect(app.server.requestsTo(DEL).map((r) => r.body)).toEqual([{ id: 3 }]);
    expect(cards()).toEqual([
      '今日上新新到货1',
      '今日上新新到货2',
      '今日上新新到货4',
      '今日上新新到货5',
      '今日上新新到货6',
      '今日上新新到货7',
    ]);
  });

  it('two deletions answered out of order each remove their own card', async () => {
    const app = await open('/pages/apps/find/user', {
      [INFO]: creator(),
      [LIST]: page([1, 2, 3, 4, 5].map((i) => post(i))),
    });
    const third = held({ code: 1, msg: '', data: null });
    const first = held({ code: 1, msg: '', data: null });
    // The gate is picked by the id in the request, so the two deletions can be answered in an
    // order the test chooses.
    app.server.on(DEL, (req: { body: { id: number } }) => (req.body.id === 3 ? third : first).answer());
    const dels = () => Array.from(document.querySelectorAll<HTMLElement>('.creator__del'));
    await app.tap(dels()[2]);
    await app.confirm();
    await app.tap(dels()[0]);
    await app.confirm();
    // Post 1 was deleted second but is answered first. Its removal moves post 3 from index 2 to
    // index 1, so a removal by the index remembered from the tap would take post 4 instead; the
    // cards have to be found by their post.
    first.release();
    await app.settle();
    third.release();
    await app.settle();
    expect(cards()).toEqual(['今日上新新到货2', '今日上新新到货4', '今日上新新到货5']);
  });

  it('a failed page is asked again at the next bottom reach', async () => {
    const app = await open('/pages/apps/find/user', { [INFO]: creator(), [LIST]: page([post(1)], 1, 2) });
    // Page 2 is refused after page 1 has landed, so the list must keep its one card and still have
    // page 2 to ask for.
    app.server.on(LIST, refused('服务繁忙'));
    await app.scroll(1200, 2000);
    app.server.on(LIST, page([post(2)], 2, 2));
    // Scrolling back up first makes the next move down a new arrival at the bottom, which is what
    // triggers another try.
    await app.scroll(0, 2000);
    await app.scroll(1200, 2000);
    // Page 2 is requested twice: the failure neither skips to page 3 nor starts over at page 1.
    expect(app.server.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(2);
  });

  it('the likes tab loads once; the empty texts differ on one’s own page', async () => {
    const app = await open('/pages/apps/find/user', { [INFO]: creator(), [LIST]: page([]) });
    expect(app.has('你还没有发布任何作品')).toBe(true);
    await app.tap('喜欢');
    await app.tap('作品');
    await app.tap('喜欢');
    // Two requests for three taps: the second visit to the likes tab uses what it loaded, although
    // that was an empty list.
    expect(app.server.requestsTo(LIST).map((r) => r.query.type)).toEqual(['myfind', 'likes']);
    expect(app.has('你还没有任何喜欢的收藏')).toBe(true);
    await app.tap('去看看');
    expect(app.stack.at(-1)).toBe('pages/apps/find/list');
  });

  // The creator has `isVideo` 1 and `isLive` 0, so the sheet offers the post and the short video
  // but nothing for live.
  it('"立即发布" offers the entries the creator may publish', async () => {
    const app = await open('/pages/apps/find/user', {
      [INFO]: creator({ shop, isVideo: 1, isLive: 0 }),
      [LIST]: page([]),
    });
    await app.tap('立即发布');
    expect(app.actionSheet?.itemList).toEqual(['发布种草', '发布短视频']);
    await app.chooseAction('发布短视频');
    expect(app.stack.at(-1)).toBe('pages/apps/find/user/add');
  });

  it('the profile opens the theme menu only on one’s own page', async () => {
    const other = await open('/pages/apps/find/user?id=S00501', { [INFO]: visitor(), [LIST]: page([]) });
    await other.tap(document.querySelector<HTMLElement>('.creator__profile')!);
    expect(other.actionSheet).toBeFalsy();
    // The first app is closed before the second opens, so the profile looked up next belongs to
    // one's own page.
    other.close();
    const own = await open('/pages/apps/find/user', { [INFO]: creator(), [LIST]: page([]) });
    await own.tap(document.querySelector<HTMLElement>('.creator__profile')!);
    expect(own.actionSheet?.itemList).toEqual(['从主题库选择背景', '从相册上传图片']);
  });

  // The upload takes several steps: ask where to send the file, send it, then save the stored path
  // as the background. A refusal at the second step must stop the third.
  it('an album picture becomes the background once stored; a refused upload keeps the old one', async () => {
    const app = await open('/pages/apps/find/user', {
      [INFO]: creator({ image: '/sample/theme/hills.png' }),
      [LIST]: page([]),
      'GET /kovashop/common/uploadData': {
        code: 1,
        msg: '',
        data: { uploadurl: '/kovashop/common/upload', storage: 'local', multipart: {} },
      },
      'POST /kovashop/common/upload': refused('图片太大'),
      [EDIT]: { code: 1, msg: '', data: { image: '/uploads/me.png', color: '#e9dacd' } },
    });
    // The picker is answered with a registered temporary file, so the upload has a real blob to
    // send.
    app.device('chooseImage', () => ({
      tempFiles: [{ path: registerTempFile(new Blob(['x'], { type: 'image/png' }), 'me.png'), size: 1 }],
    }));
    app.device('getImageInfo', ({ src }) => ({ path: String(src), width: 10, height: 10, type: 'png' }));
    const profile = () => document.querySelector<HTMLElement>('.creator__profile')!;
    await app.tap(profile());
    await app.chooseAction('从相册上传图片');
    expect(app.deviceCalls('chooseImage')[0].opts).toMatchObject({ count: 1, sourceType: ['album'] });
    expect(app.toasts).toContain('图片太大');
    // No edit request follows the refused upload, and the background is still the picture the
    // profile came with.
    expect(app.server.requestsTo(EDIT)).toHaveLength(0);
    expect(profile().style.backgroundImage).toContain('hills.png');
    app.server.on('POST /kovashop/common/upload', {
      code: 1,
      msg: '',
      data: { url: '/uploads/me.png', fullurl: 'https://cdn.test/uploads/me.png' },
    });
    await app.tap(profile());
    await app.chooseAction('从相册上传图片');
    // The stored path `url` is sent, not the full address `fullurl` that the upload reply also
    // carries.
    expect(app.server.last(EDIT)!.body).toEqual({ url: '/uploads/me.png', type: 'upload' });
    expect(profile().style.backgroundImage).toContain('me.png');
  });

  it('"获赞" opens the likes count in quotes, and "确认" closes it', async () => {
    const app = await open('/pages/apps/find/user', { [INFO]: creator({ praised: 1234 }), [LIST]: page([]) });
    await app.tap('获赞');
    // 1234 is shortened to 1.2k in the sentence.
    expect(app.has('“澜禾体验官”共收获得 1.2k 个赞')).toBe(true);
    await app.tap('确认');
    // Time is moved on so that the closing of the panel can finish; the element stays in the
    // document and is only hidden.
    await app.advance(500);
    expect(document.querySelector<HTMLElement>('.creator__praised')!.style.display).toBe('none');
  });

  it('a theme saved in the theme centre changes the background when the reply lands', async () => {
    const themes = {
      code: 1,
      msg: '',
      data: {
        user_no: 'U1000',
        user: { avatar: '', nickname: '澜禾体验官' },
        color: '#e9dacd',
        image: '',
        list: [
          { id: 1, image: '/sample/theme/hills.png', color: '#5b8c6a', name: '青山' },
          { id: 2, image: '/sample/theme/sea.png', color: '#4a7fb0', name: '海风' },
        ],
      },
    };
    // Held so that the return to the creator page can be observed separately from the change of
    // background.
    const reply = held({ code: 1, msg: '', data: { image: '/sample/theme/sea.png', color: '#4a7fb0' } });
    const app = await open('/pages/apps/find/user', {
      [INFO]: creator(),
      [LIST]: page([]),
      [THEMES]: themes,
      [EDIT]: reply.answer,
    });
    await app.tap(document.querySelector<HTMLElement>('.creator__profile')!);
    await app.chooseAction('从主题库选择背景');
    expect(app.stack.at(-1)).toBe('pages/user/theme');
    // The save button is absent until a theme has been picked.
    expect(app.has('保存')).toBe(false);
    await app.tap('海风');
    await app.tap('保存');
    // A library theme is sent with its colour, whereas an album picture is sent with the type
    // `upload`.
    expect(app.server.last(EDIT)!.body).toEqual({ url: '/sample/theme/sea.png', color: '#4a7fb0' });
    // back at once, before the reply
    expect(app.stack.at(-1)).toBe('pages/apps/find/user');
    const profile = () => document.querySelector<HTMLElement>('.creator__profile')!.style.backgroundImage;
    // The profile came with an empty image and the reply is still held, so no background may be
    // shown yet.
    expect(profile()).toBe('');
    reply.release();
    await app.settle();
    // The reply lands after the theme centre has been left, and the creator page must still take
    // up the new picture.
    expect(profile()).toContain('sea.png');
  });
});
