/*
 * Mounts the kit's fixture app at a route and checks its title and tab bars by the roles and names
 * a screen reader gets, then by their inline styles. Taps go through the app that `openApp`
 * returns, and their effect is read back from `app.stack` or from `hookLog`, which the glyph
 * page's button hook writes to. After a direct call to `navigateTo` or `setTabBarStyle`,
 * `app.settle()` is awaited before the next read.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { screen } from '@testing-library/dom';
import { openApp } from './testing/app';
import { fixtureApp, fixtureRoutes, hookLog } from './testing/fixture-app';
import { onNavigationBarButtonTap } from './lifecycle';
import { navigateTo } from './stack';
import { setTabBarStyle } from './bars';
import type { RouteRecord } from './types';

const ChatLike = defineComponent({
  setup() {
    // Logs the tapped button's position, so the single button of `glyphPage` gives "button 0".
    onNavigationBarButtonTap((e) => hookLog.push(`button ${e.index}`));
    return () => h('p', 'chat');
  },
});

const glyphPage: RouteRecord = {
  path: '/pages/glyph',
  subPackage: '',
  style: {
    navigationBarTitleText: '聊天',
    titleNView: { buttons: [{ text: '\ue66f', fontSrc: '/static/style/iconfont.ttf', label: '店铺' }] },
  },
  meta: {},
  load: async () => ({ default: ChatLike }),
};

/**
 * Spreads the fixture routes into a new array, so the glyph page joins this app without changing
 * the shared list.
 */
const open = (url: string) => openApp(url, { ...fixtureApp, routes: [...fixtureRoutes, glyphPage] });
/**
 * `aria-label` wins over the text, so a control that shows only a glyph is listed by its label;
 * buttons inside the page itself are left out.
 */
const named = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.closest('.kit-title-bar, .kit-tab-bar'))
    .map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());

describe('the kit’s bars, as a screen reader finds them', () => {
  it('the title bar’s icon controls are named: 首页 on a first page, 返回 above it, a glyph by its label', async () => {
    const app = await open('/pages/a');
    expect(screen.getByRole('button', { name: '首页' })).toBeTruthy();
    await navigateTo({ url: '/pages/glyph' });
    await app.settle();
    expect(named()).toEqual(['返回', '店铺']);
    await app.tap(screen.getByRole('button', { name: '店铺' }));
    expect(hookLog.at(-1)).toBe('button 0');
    await app.tap(screen.getByRole('button', { name: '返回' }));
    expect(app.stack).toEqual(['pages/a']);
  });

  it('the tab bar’s items are buttons named by their text', async () => {
    const app = await open('/pages/tab2');
    expect(named()).toEqual(['一', '二', '三']);
    await app.tap(screen.getByRole('button', { name: '一' }));
    expect(app.stack).toEqual(['pages/tab1']);
  });
});

describe('the tab bar’s style set at run time', () => {
  it('colours the bar and its labels over the configured look; what is not given stays', async () => {
    const app = await open('/pages/tab1');
    const bar = () => document.querySelector<HTMLElement>('.kit-tab-bar')!;
    const label = (text: string) => screen.getByRole('button', { name: text });
    const configured = bar().style.background;
    setTabBarStyle({ color: '#123456', selectedColor: '#654321', borderStyle: 'white' });
    await app.settle();
    // The first call gave no `backgroundColor`, so the configured one must still be there.
    expect(bar().style.background).toBe(configured);
    expect(bar().style.borderTopColor).toBe('#ffffff');
    expect(label('一').style.color).toBe('#654321');
    expect(label('二').style.color).toBe('#123456');
    setTabBarStyle({ backgroundColor: '#ffffff', borderStyle: 'black' });
    await app.settle();
    expect(bar().style.background).toBe('#ffffff');
    expect(bar().style.borderTopColor).toMatch(/^rgba\(0, ?0, ?0, ?0.2\)$/);
    expect(label('二').style.color).toBe('#123456');
  });
});
