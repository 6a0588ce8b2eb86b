/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import type { NetworkType } from '@/kit/platform';

// every launch request answered, so the only timers left are the page's own
const adverts = (openAdverts: unknown, extra: Record<string, unknown> = {}) => ({
  'GET /kovashop/token/check': { code: 1, msg: 'ok', data: null },
  'GET /kovashop/common/init': { code: 1, msg: '', data: {} },
  'GET /kovashop/common/adverts': { code: 1, msg: '', data: { data: { openAdverts }, syspopup: '' } },
  ...extra,
});
/**
 * A single advert object with media. It stands for "there is an advert to show", so the page
 * counts down; the tests that pass an empty array expect the switch at once.
 */
const picture = { type: 'image', media: '/sample/advert.png' };

// the home tab as a plain page, so the timers left are the start page's own
const plainHome = async () => {
  const [{ pageTable }, { appConfig }, { defineComponent, h }] = await Promise.all([
    import('@/testing/page-table'),
    import('@/app-config'),
    import('vue'),
  ]);
  const home = defineComponent({ render: () => h('div', '主页') });
  return {
    routes: pageTable.map((r) =>
      r.path === '/pages/index' ? { ...r, load: async () => ({ default: home }) } : r,
    ),
    config: appConfig,
  };
};

/**
 * Both arguments default to the plain case, an advert on wifi. When this returns the button still
 * reads 3, so a test can count whole seconds from here.
 */
async function start(server: Record<string, unknown> = adverts(picture), network: NetworkType = 'wifi') {
  const app = await openApp('/', { server, network, ...(await plainHome()) });
  await app.advance(100); // the splash screen closes 100 ms after the adverts
  return app;
}

describe('the start-up page', () => {
  it('counts down from 3 and then switches to the home tab', async () => {
    const app = await start();
    expect(app.stack).toEqual(['pages/home']);
    expect(app.has('跳过 3')).toBe(true);
    await app.advance(1000);
    expect(app.has('跳过 2')).toBe(true);
    // The remaining two ticks: 1000 + 2000 ms brings the count from 3 to 0, and the switch comes
    // with the last one.
    await app.advance(2000);
    expect(app.stack).toEqual(['pages/index']);
    expect(app.tabBar.shown).toBe(true);
  });

  it('skip at 3 switches at once, and no later tick changes anything', async () => {
    const app = await start();
    await app.tap('跳过 3');
    expect(app.stack).toEqual(['pages/index']);
    // 5000 ms is longer than the whole countdown, so an interval left running after the skip would
    // have fired by now.
    await app.advance(5000);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('an empty opening advert already there at ready switches at once', async () => {
    const app = await start(adverts([]));
    expect(app.stack).toEqual(['pages/index']);
  });

  it('an empty opening advert arriving during the countdown stops it and switches', async () => {
    // `extra` is spread last, so the delayed reply replaces the immediate one under the same key.
    // The time adds up as 100 (in `start`) + 1000 + 400 = 1500 ms, which is when the reply lands,
    // between the ticks to 2 and to 1.
    const app = await start(
      adverts([], {
        'GET /kovashop/common/adverts': FakeServer.delayed(1500, {
          code: 1,
          msg: '',
          data: { data: { openAdverts: [] } },
        }),
      }),
    );
    expect(app.has('跳过 3')).toBe(true);
    await app.advance(1000);
    expect(app.has('跳过 2')).toBe(true);
    await app.advance(400);
    expect(app.stack).toEqual(['pages/index']);
    await app.advance(100); // the splash timer of the late reply
    // Zero pending timers shows that the countdown interval was cleared, not merely ignored after
    // the switch.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with no network it replaces itself with the no-network page, fading in over 200 ms, and counts nothing', async () => {
    const app = await start(adverts(picture), 'none');
    expect(app.navigations.find((n) => n.api === 'redirectTo')).toMatchObject({
      url: '/pages/page/no_network',
      animationType: 'fade-in',
      animationDuration: 200,
    });
    expect(app.stack).toEqual(['pages/page/no_network']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with no network and a no-network page that cannot open, the countdown ends the page instead', async () => {
    const { pageTable } = await import('@/testing/page-table');
    // Only the no-network page's loader is replaced. Its rejection makes `redirectTo` fail, so the
    // start page stays on the stack and its countdown has to run to the end.
    const routes = pageTable.map((r) =>
      r.path === '/pages/page/no_network'
        ? { ...r, load: () => Promise.reject(new Error('chunk failed to load')) }
        : r,
    );
    const { appConfig } = await import('@/app-config');
    const app = await openApp('/', { server: adverts(picture), network: 'none', routes, config: appConfig });
    await app.advance(100);
    expect(app.navigations.find((n) => n.api === 'redirectTo')?.errMsg).toMatch(/^redirectTo:fail/);
    await app.advance(3000);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('a network query that fails counts the network as there', async () => {
    const app = await openApp('/', {
      server: adverts(picture),
      device: {
        // The query throws rather than answering 'none'. The count still reaches 2, so the failure
        // didn't send the page to the no-network route.
        getNetworkType: () => {
          throw new Error('unavailable');
        },
      },
    });
    await app.advance(1000);
    expect(app.has('跳过 2')).toBe(true);
  });

  it.each([
    ['no opening advert field', { data: {} }],
    ['an advert of null', { data: { openAdverts: null } }],
    ['no data at all', null],
  ])('an adverts reply with %s does not stop the page', async (_n, data) => {
    // The override replaces the whole adverts reply, so the `picture` passed here never reaches
    // the page.
    const app = await start(adverts(picture, { 'GET /kovashop/common/adverts': { code: 1, msg: '', data } }));
    await app.advance(3000);
    expect(app.stack).toEqual(['pages/index']);
  });

  it('a video advert without media plays an empty source and the countdown works as usual', async () => {
    const app = await start(adverts({ type: 'video' }));
    const video = app.pageElement()?.querySelector('video');
    // A missing `media` has to become an empty string; written straight into the attribute it
    // could read "undefined" and be requested as an address.
    expect(video?.getAttribute('src')).toBe('');
    expect(video?.muted).toBe(true);
    await app.tap('跳过 3');
    expect(app.stack).toEqual(['pages/index']);
  });

  // An empty `guide_logo` counts as no logo: the element is left out, not drawn with an empty
  // source.
  it.each([
    ['shows', '/sample/logo.png', 1],
    ['hides', '', 0],
  ])('%s the guide logo when the configuration has one', async (_n, guide_logo, count) => {
    const app = await start({
      ...adverts(picture),
      'GET /kovashop/common/init': { code: 1, msg: '', data: { appConfig: { guide_logo } } },
    });
    expect(app.pageElement()?.querySelectorAll('.start-logo').length).toBe(count);
  });

  it.each([
    ['the countdown', 3000, '跳过 0'],
    ['the skip button', 0, '跳过 3'],
  ])(
    'a switch to the home tab that fails once after %s leaves the skip button working',
    async (_n, wait, skip) => {
      const { pageTable } = await import('@/testing/page-table');
      const { appConfig } = await import('@/app-config');
      const { defineComponent, h } = await import('vue');
      const home = defineComponent({ render: () => h('div', '主页') });
      // the home tab's code fails to load once (a dropped connection), then loads
      let failures = 1;
      const routes = pageTable.map((r) =>
        r.path === '/pages/index'
          ? {
              ...r,
              load: async () => {
                // `failures` is 1 at the start of each case: the first load sees 1 > 0 and throws,
                // the second sees 0 > 0 and returns the page.
                if (failures-- > 0) throw new Error('chunk failed');
                return { default: home };
              },
            }
          : r,
      );
      const app = await openApp('/', { server: adverts(picture), routes, config: appConfig });
      await app.advance(100 + wait);
      // With a wait of 3000 the countdown itself makes the failing switch and the button rests at
      // 0. With a wait of 0 this tap makes it, and the button still reads 3.
      if (!wait) await app.tap(skip);
      expect(app.stack).toEqual(['pages/home']);
      await app.tap(skip);
      expect(app.stack).toEqual(['pages/index']);
    },
  );

  it('a second startTimer starts no second interval', async () => {
    const app = await start();
    (app.page!.startTimer as () => void)();
    await app.advance(1000);
    // Two intervals would each take one off in this second and the button would read 1.
    expect(app.has('跳过 2')).toBe(true);
  });
});
