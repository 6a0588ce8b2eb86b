/*
 * Checks the addresses that oss and appstc return, mostly through tables of arguments and expected
 * texts. Because oss reads its base address, its size template and the screen when it is called,
 * hooks set all three before each test and put the two build settings back afterwards, leaving a
 * test free to change one for itself. The default screen is 390 px wide at ratio 3, which oss caps
 * at 2, so sizes double when no scale is given. The last case works on a fresh copy of the module,
 * to see it before its picture list has loaded.
 */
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

/** A phone screen: its window width in CSS px and its pixels per CSS px. */
function onScreen(width: number, ratio: number) {
  // Kept configurable so that a later call can define the property again with another width.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  // The window width is cached in the module and forgotten only on a resize; without this event an
  // address asked with no size would still carry the previous width. The pixel ratio is read at
  // every call and needs no event.
  window.dispatchEvent(new Event('resize'));
}
let savedForm = '';
beforeEach(() => {
  savedForm = buildSettings.pictureForm;
  // A bracketed part drops out when its value is missing. With only a height of 50 at scale 2 this
  // leaves "?&h=100", whose "?&" is then shortened to "?".
  buildSettings.pictureForm = '?[w={w}][&h={h}][&fmt={fmt}]';
  onScreen(390, 3);
});
afterEach(() => {
  buildSettings.pictureForm = savedForm;
});

describe('oss', () => {
  // Full addresses come back untouched, whatever size is asked. For a stored path that already has
  // a query, the suffix "?w=10" is joined on as "&w=10".
  it.each([
    [
      "a thumbnail, at the screen's scale capped at 2",
      ['/uploads/a.jpg', 125, 125],
      `${CDN}/uploads/a.jpg?w=250&h=250`,
    ],
    ['a path without its leading "/"', ['uploads/a.png', 50, 50], `${CDN}/uploads/a.png?w=100&h=100`],
    ['scale 1: the size as given', ['/uploads/a.jpg', 100, 100, 1], `${CDN}/uploads/a.jpg?w=100&h=100`],
    ['a width only, the ratio kept', ['/uploads/a.jpg', 400, 0], `${CDN}/uploads/a.jpg?w=800`],
    [
      'a background with every argument',
      ['/uploads/bg.png', 0, 50, 2, 'transparent', 'png'],
      `${CDN}/uploads/bg.png?h=100&fmt=png`,
    ],
    ['an avatar', ['/uploads/me.png', 35, 35, 2, 'avatar'], `${CDN}/uploads/me.png?w=70&h=70`],
    [
      'no size: at most the window wide',
      ['/appimg/member/meber1.png'],
      `${CDN}/appimg/member/meber1.png?w=780`,
    ],
    ['a size past the bound', ['/uploads/a.jpg', 5000, 0, 1], `${CDN}/uploads/a.jpg?w=2048`],
    ['a stored path with its own query', ['/uploads/a.jpg?v=2', 10, 0, 1], `${CDN}/uploads/a.jpg?v=2&w=10`],
    [
      'another format than png or jpg is not passed on',
      ['/uploads/a.jpg', 10, 0, 1, '', 'bmp'],
      `${CDN}/uploads/a.jpg?w=10`,
    ],
    [
      'an avatar from a payment provider',
      ['https://thirdwx.example.com/a/132', 52, 52, 2, 'avatar'],
      'https://thirdwx.example.com/a/132',
    ],
    ['a plain http address', ['http://img.example.com/x.jpg', 100, 100], 'http://img.example.com/x.jpg'],
    ['an inline picture', ['data:image/png;base64,iVBORw0KGgo='], 'data:image/png;base64,iVBORw0KGgo='],
    ['a picked file', ['blob:http://localhost/3f2a'], 'blob:http://localhost/3f2a'],
  ])('%s', (_name, args, want) => {
    expect(oss(...(args as Parameters<typeof oss>))).toBe(want);
  });

  // The factor is the smaller of the asked scale (2 when none is given) and the screen's ratio. At
  // ratio 1.5 a width of 125 gives 187.5, rounded up to 188; at ratio 1 an asked scale of 2 still
  // gives 125.
  it.each([
    ['a screen of scale 1', 375, 1, ['/u/a.png', 125, 125, 2], `${CDN}/u/a.png?w=125&h=125`],
    ['a screen of scale 1.5', 360, 1.5, ['/u/a.png', 125, 0], `${CDN}/u/a.png?w=188`],
    ['a wide window, no size', 430, 2, ['/u/a.png'], `${CDN}/u/a.png?w=860`],
  ])('follows the screen: %s', (_name, width, ratio, args, want) => {
    // Replaces the screen set by the hook, and has to come before oss is called.
    onScreen(width, ratio);
    expect(oss(...(args as Parameters<typeof oss>))).toBe(want);
  });

  // "none" returns the bare address even though a size and a format are given. The path template
  // has no height placeholder, so of 60 by 60 only the width is used, doubled to 120.
  it.each([
    ['none: the files as they are', 'none', ['/u/a.png', 100, 0, 2, '', 'png'], `${CDN}/u/a.png`],
    [
      'a template with every value',
      '?x-process=image/resize[,w_{w}][,h_{h}][/format,{fmt}]',
      ['/u/a.png', 100, 50, 2, '', 'jpg'],
      `${CDN}/u/a.png?x-process=image/resize,w_200,h_100/format,jpg`,
    ],
    [
      'a template leaves out the parts of the values not given',
      '?x-process=image/resize[,w_{w}][,h_{h}][/format,{fmt}]',
      ['/u/a.png', 100, 0],
      `${CDN}/u/a.png?x-process=image/resize,w_200`,
    ],
    ['a path template', '!w{w}', ['/u/a.png', 60, 60], `${CDN}/u/a.png!w120`],
  ])('the build setting pictureForm %s', (_name, form, args, want) => {
    buildSettings.pictureForm = form;
    expect(oss(...(args as Parameters<typeof oss>))).toBe(want);
  });

  // Blank text is trimmed to nothing and then treated as empty. The addresses with a scheme miss
  // the list of accepted forms, where "data:" passes only when "image/" follows, and are then
  // caught by the scheme test, which ignores case.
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
    // Compared with what appstc itself returns, so the build's actual address for the picture need
    // not be spelled out here.
    expect(oss(path, 80, 80, 2, 'avatar')).toBe(appstc(DEFAULT_AVATAR));
    expect(oss(path, 414, 0, 1, 'transparent', 'jpg')).toBe('');
    expect(oss(path)).toBe('');
  });

  it('reads the asset base address at each call', () => {
    // No reset is needed at the end: the afterEach hook restores the setting even when the
    // expectation fails.
    buildSettings.cdnurl = 'https://other.example.com';
    expect(oss('/uploads/a.png', 10, 10, 1)).toBe('https://other.example.com/uploads/a.png?w=10&h=10');
  });
});

describe('appstc', () => {
  it('gives the address of a picture of the app set', () => {
    const url = appstc(DEFAULT_AVATAR);
    expect(url).toMatch(/default_avatar\.png/);
    // The three spellings must meet in one key: a missing leading "/" is added, and everything up
    // to and including "static/images" is cut off, leaving "/common/default_avatar.png".
    expect(appstc('common/default_avatar.png')).toBe(url);
    expect(appstc('/static/images/common/default_avatar.png')).toBe(url);
    expect(appstc('/default/collect_default3x.png')).toMatch(/collect_default3x\.png/);
  });

  // Empty text and null return before the list is consulted; "/default" is looked up, but a folder
  // is not a key of the set.
  it.each([['/common/nothing-here.png'], [''], [null], ['/default']])('%s gives an empty text', (path) => {
    expect(appstc(path)).toBe('');
  });

  it('asked before the list has loaded, gives an empty text that a drawing replaces once it is there', async () => {
    // The list and its loading promise live in module variables, so only a newly evaluated module
    // starts without them.
    vi.resetModules();
    const fresh = await import('./pictures');
    // Imported after the reset, so that the component renders with the same Vue whose ref the
    // fresh module holds; otherwise the change might not be tracked.
    const { defineComponent, h, nextTick } = await import('vue');
    const { mount } = await import('@vue/test-utils');
    // appstc is called inside the render function, which makes the render depend on the list's ref
    // as well as starting the load.
    const view = mount(defineComponent(() => () => h('img', { src: fresh.appstc(DEFAULT_AVATAR) })));
    expect(view.find('img').attributes('src') ?? '').toBe('');
    // the first ask fetched the list
    await fresh.loadAppPictures();
    // Filling the ref only queues the new render; the picture's address changes once that has run.
    await nextTick();
    expect(view.find('img').attributes('src')).toMatch(/default_avatar\.png/);
  });
});
