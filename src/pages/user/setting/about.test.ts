import { beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { LAUNCH, refused } from '../auth/sign-in-testing';

const ABOUT = 'GET /kovashop/common/about';
const RECORD = {
  name: '澜禾集市',
  logo: '/sample/logo.png',
  copyright: 'Copyright © 2024 澜禾集市',
  app_beian: '浙ICP备2024000000号-2A',
};
/**
 * The same release as the build's own V2.4.1_141, so the update check finds nothing newer.
 */
const LATEST = {
  code: 1,
  msg: '',
  data: {
    versionCode: 141,
    versionName: '2.4.1',
    type: 'release',
    content: '',
    androidLink: '/a.apk',
    enforce: false,
  },
};

beforeAll(
  () =>
    Promise.all([
      import('./about.vue'),
      import('../feedback/feedback.vue'),
      import('@/pages/article/details.vue'),
      import('@/kit/ui/KitFeedback.vue'),
    ]),
  60_000,
);

/**
 * Without `installed` the phone's app information is not scripted. The init reply supplies the
 * article ids 1 and 2 that the two agreement entries open.
 */
function open(about: unknown, installed?: () => unknown) {
  return openApp('/pages/user/setting/about', {
    server: {
      ...LAUNCH,
      'GET /kovashop/common/init': {
        code: 1,
        msg: '',
        data: { appConfig: { user_agreement: 1, privacy_protection: 2 } },
      },
      'GET /kovashop/common/update': LATEST,
      [ABOUT]: about,
    },
    device: installed ? { getAppProperty: installed } : {},
  });
}

const version = () => document.querySelector('.about__version')?.textContent?.trim();

describe('the about page', () => {
  it('shows "加载中..." and the build’s version before either answer', async () => {
    // Neither side ever answers: the server stays silent and the phone's promise never settles,
    // which freezes the page in its first state.
    await open(FakeServer.noReply, () => new Promise(() => {}));
    expect(document.querySelector('.about__name')?.textContent).toBe('加载中...');
    expect(version()).toBe('V2.4.1_141');
    expect(document.querySelector('.about__logo img')).toBeNull();
  });

  it('shows the server’s record and the installed version; no filing line without app_beian', async () => {
    const app = await open({ code: 1, msg: '', data: { ...RECORD, app_beian: '' } }, () => ({
      version: '2.5.0',
      versionCode: 150,
    }));
    expect(app.has('澜禾集市')).toBe(true);
    expect(document.querySelector('.about__logo img')?.getAttribute('src')).toMatch(/\/sample\/logo\.png$/);
    expect(version()).toBe('V2.5.0_150');
    expect(app.has(RECORD.copyright)).toBe(true);
    expect(app.has('浙ICP备')).toBe(false);
  });

  it('a filing line shows below the holder line', async () => {
    const app = await open({ code: 1, msg: '', data: RECORD });
    expect(app.has('浙ICP备2024000000号-2A')).toBe(true);
  });

  it('a refused request shows the server’s word and keeps "加载中..."; the menu still works', async () => {
    // The name placeholder stays because no record arrived, and the tap afterwards proves that the
    // failure doesn't block the menu.
    const app = await open(refused('服务繁忙'));
    expect(app.toast).toBe('服务繁忙');
    expect(app.has('加载中...')).toBe(true);
    await app.tap('意见与反馈');
    expect(app.stack.at(-1)).toBe('pages/user/feedback/feedback');
  });

  it('"版本更新" with the installed release says "已是最新版本"', async () => {
    const app = await open({ code: 1, msg: '', data: RECORD });
    await app.tap('版本更新');
    expect(app.server.requestsTo('GET /kovashop/common/update')).toHaveLength(1);
    expect(app.modal).toMatchObject({ content: '已是最新版本', showCancel: false });
  });

  it.each([
    ['用户协议', '1'],
    ['隐私保护', '2'],
  ])('"%s" opens its article', async (label, id) => {
    const app = await open({ code: 1, msg: '', data: RECORD });
    await app.tap(label);
    expect(app.stack.at(-1)).toBe('pages/article/details');
    // The ids were numbers in the init reply and come back as strings from the page address; the
    // label doubles as the article's title.
    expect(app.page?.options).toEqual({ id, title: label });
  });
});
