import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from './build-settings';
import { appstc, DEFAULT_AVATAR, oss } from './pictures';

const CDN = 'https://cdn.example.com';
let saved = '';
beforeEach(() => {
  saved = buildSettings.cdnurl;
  buildSettings.cdnurl = CDN;
});
afterEach(() => {
  buildSettings.cdnurl = saved;
});

describe('oss', () => {
  it.each([
    ['an uploaded file', ['/uploads/20240305/a.jpg'], `${CDN}/uploads/20240305/a.jpg`],
    ['the fixed picture set', ['/appimg/member/meber1.png'], `${CDN}/appimg/member/meber1.png`],
    ['a path without its leading "/"', ['uploads/a.png'], `${CDN}/uploads/a.png`],
    ['a thumbnail size adds nothing', ['/uploads/a.jpg', 100, 100, 1], `${CDN}/uploads/a.jpg`],
    [
      'a background with every argument',
      ['/uploads/bg.png', 0, 50, 2, 'transparent', 'png'],
      `${CDN}/uploads/bg.png`,
    ],
    [
      'an avatar from a payment provider',
      ['https://thirdwx.example.com/a/132', 52, 52, 2, 'avatar'],
      'https://thirdwx.example.com/a/132',
    ],
    ['a plain http address', ['http://img.example.com/x.jpg'], 'http://img.example.com/x.jpg'],
    ['an inline picture', ['data:image/png;base64,iVBORw0KGgo='], 'data:image/png;base64,iVBORw0KGgo='],
    ['a picked file', ['blob:http://localhost/3f2a'], 'blob:http://localhost/3f2a'],
  ])('%s', (_name, args, want) => {
    expect(oss(...(args as Parameters<typeof oss>))).toBe(want);
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
    ['null', null],
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
  ])('%s gives the default avatar for "avatar" and no picture otherwise', (_name, path) => {
    expect(oss(path, 80, 80, 2, 'avatar')).toBe(appstc(DEFAULT_AVATAR));
    expect(oss(path, 414, 0, 1, 'transparent', 'jpg')).toBe('');
    expect(oss(path)).toBe('');
  });

  it('reads the asset base address at each call', () => {
    buildSettings.cdnurl = 'https://other.example.com';
    expect(oss('/uploads/a.png')).toBe('https://other.example.com/uploads/a.png');
  });
});

describe('appstc', () => {
  it('gives the address of a picture of the app set', () => {
    const url = appstc(DEFAULT_AVATAR);
    expect(url).toMatch(/default_avatar\.png/);
    expect(appstc('common/default_avatar.png')).toBe(url);
    expect(appstc('/static/images/common/default_avatar.png')).toBe(url);
    expect(appstc('/default/collect_default3x.png')).toMatch(/collect_default3x\.png/);
  });

  it.each([['/common/nothing-here.png'], [''], [null], ['/default']])('%s gives an empty text', (path) => {
    expect(appstc(path)).toBe('');
  });

  it('asked before the list has loaded, gives an empty text that a drawing replaces once it is there', async () => {
    vi.resetModules();
    const fresh = await import('./pictures');
    const { defineComponent, h, nextTick } = await import('vue');
    const { mount } = await import('@vue/test-utils');
    const view = mount(defineComponent(() => () => h('img', { src: fresh.appstc(DEFAULT_AVATAR) })));
    expect(view.find('img').attributes('src') ?? '').toBe('');
    // the first ask fetched the list
    await fresh.loadAppPictures();
    await nextTick();
    expect(view.find('img').attributes('src')).toMatch(/default_avatar\.png/);
  });
});
