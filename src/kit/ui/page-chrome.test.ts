/*
 * Checks which routes need the kit's bars and that a tab page has its bar from the start. `route`
 * builds a bare record, so each case differs from a plain page only in the style or flags it
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import type { RouteRecord } from '../types';
import { wantsChrome } from './page-chrome';

const route = (style: RouteRecord['style'], meta: RouteRecord['meta'] = {}): RouteRecord => ({
  path: '/pages/x',
  subPackage: '',
  style,
  meta,
});

describe("the kit's bars load with the first page that draws one", () => {
  it.each([
    // a sub-package page whose style has not come yet is one of these
    ['a page with the title bar', route({}), true],
    ['a page that draws its own bar', route({ navigationStyle: 'custom' }), false],
    ['a page without a title view', route({ titleNView: false }), false],
    [
      'its own bar but a pull-to-refresh',
      route({ navigationStyle: 'custom', enablePullDownRefresh: true }),
      true,
    ],
    ['its own bar on a tab page', route({ navigationStyle: 'custom' }, { isTabBar: true }), true],
  ])('%s', async (_name, r, wanted) => {
    // `wantsChrome` reads the style through `styleOf`, which works from the opened app's
    // configuration.
    await openApp('/pages/home');
    expect(wantsChrome(r)).toBe(wanted);
  });

  it('a tab page opened first draws its tab bar with its first drawing', async () => {
    await openApp('/pages/index');
    // Queried without a further wait: the bar must be there once `openApp` resolves.
    expect(document.querySelector('.kit-tab-bar')).not.toBeNull();
  });
});
