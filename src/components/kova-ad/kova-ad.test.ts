/*
 * Runs the notice dialog inside a test app with a fake server and a clock the tests move forward.
 * Each case supplies the reply to the notice request, and some also seed the stored record of the
 * last showing or remove the component midway. The checks then cover three effects that must
 * agree: whether the dialog is on screen, whether the tab bar is hidden, and what `lastAdShowTime`
 * holds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { FakeServer } from '@/kit/testing/fake-server';
import { openWidget } from '../page-module/widget-app';
import KovaAd from './kova-ad.vue';

const NOTICE = 'GET /kovashop/common/notice';
const HOUR = 3_600_000;

/**
 * Overrides go into `data` only, so replies that fail as a whole are written out in full where
 * they are needed. The bold tag inside the content lets a test look for "满99包邮" as rendered text,
 * not as raw markup.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { id: 3, title: '澜禾集市公告', content: '<p>满<b>99</b>包邮</p>', image: '', link: '', ...over },
});

/**
 * The helpers are functions, so each call reads the page or the storage as it is at that moment.
 * `shown` asks for the dialog element and the title together, and `stored` gives null when nothing
 * has been saved.
 */
async function openAd(answer: unknown, storage: Record<string, unknown> = {}) {
  const w = await openWidget(KovaAd, {}, { server: { [NOTICE]: answer }, storage });
  const shown = () => !!document.querySelector('.kova-ad__dialog') && w.app.has('澜禾集市公告');
  const stored = () => JSON.parse(localStorage.getItem('lastAdShowTime') ?? 'null');
  const ring = () => document.querySelector('.van-circle__hover')?.getAttribute('style') ?? '';
  return { ...w, shown, stored, ring };
}

// the home tab holds it while it is shown and removes it when the tab hides
const Holder = defineComponent({
  props: { present: Boolean },
  // Rendering null unmounts the dialog, so setting `present` to false stands for leaving the tab
  // and setting it back creates a new instance.
  setup: (p) => () => (p.present ? h(KovaAd) : null),
});

describe('kovaAd', () => {
  // the rich text loads with the first notice shown; its code is made ready before the tests count time
  beforeAll(() => import('../rich-text/rich-text.vue'), 60_000);

  it('shows the notice over a hidden tab bar, the ring filling each second, and closes at the 21st tick', async () => {
    const a = await openAd(notice());
    const shownAt = Date.now();
    expect(a.shown()).toBe(true);
    expect(a.app.has('满99包邮')).toBe(true);
    expect(a.app.tabBar.hidden).toBe(true);
    expect(document.querySelector('button[aria-label="关闭"] .van-circle')).not.toBeNull();
    // the ring's drawn length out of its 3140 px
    expect(a.ring()).toContain('stroke-dasharray: 0px');
    await a.app.advance(10_000);
    // Ten of twenty seconds fill half the ring: 3140 / 2 = 1570, or 157 px a second. At 20 seconds
    // it is full but the dialog is still open; the next tick closes it.
    expect(a.ring()).toContain('stroke-dasharray: 1570px');
    await a.app.advance(10_000);
    expect(a.shown()).toBe(true);
    await a.app.advance(1000);
    expect(a.shown()).toBe(false);
    expect(a.app.tabBar.hidden).toBe(false);
    // The stored time is the moment of showing, not of closing 21 seconds later.
    expect(a.stored()).toEqual({ id: 3, currentTime: shownAt });
  });

  it('"关闭" closes it at once and stores when it was shown', async () => {
    const a = await openAd(notice());
    const shownAt = Date.now();
    await a.app.advance(3000);
    await a.app.tap(document.querySelector('button[aria-label="关闭"]')!);
    expect(a.shown()).toBe(false);
    expect(a.app.tabBar.hidden).toBe(false);
    expect(a.stored()).toEqual({ id: 3, currentTime: shownAt });
    // the timer has stopped: nothing changes later
    await a.app.advance(30_000);
    expect(a.stored()).toEqual({ id: 3, currentTime: shownAt });
  });

  it('the same notice within a day stays hidden; a day later it shows again', async () => {
    // 23 and 25 hours lie on either side of the one-day limit, with the same notice id in both.
    const day = await openAd(notice(), { lastAdShowTime: { id: 3, currentTime: Date.now() - 23 * HOUR } });
    expect(day.shown()).toBe(false);
    expect(day.app.tabBar.hidden).toBe(false);
    const later = await openAd(notice(), { lastAdShowTime: { id: 3, currentTime: Date.now() - 25 * HOUR } });
    expect(later.shown()).toBe(true);
  });

  it('a picture shows instead of the text, and a tap opens its link', async () => {
    const a = await openAd(notice({ image: '/sample/notice.png', link: '/pages/product/goods?id=5' }));
    expect(a.app.has('满99包邮')).toBe(false);
    const img = document.querySelector<HTMLImageElement>('.kova-ad__picture')!;
    // Only the end of the address is compared, which leaves room for a prefix in front of the
    // path.
    expect(img.getAttribute('src')).toMatch(/\/sample\/notice\.png$/);
    await a.app.tap(img);
    expect(a.app.stack.at(-1)).toBe('pages/product/goods');
    // Options read from a link are texts, so the id is '5' and not the number 5.
    expect(a.app.page!.options).toEqual({ id: '5' });
  });

  it('a picture without a link opens nothing', async () => {
    const a = await openAd(notice({ image: '/sample/notice.png' }));
    await a.app.tap(document.querySelector('.kova-ad__picture')!);
    expect(a.app.stack).toEqual(['pages/page/index']);
  });

  it('a picture that fails to load closes the dialog and counts as shown', async () => {
    const a = await openAd(notice({ image: '/sample/gone.png' }));
    const shownAt = Date.now();
    // The failure is raised by hand, and no time passes before the checks: one render is enough
    // for the dialog to go.
    document.querySelector('.kova-ad__picture')!.dispatchEvent(new Event('error'));
    await nextTick();
    expect(a.shown()).toBe(false);
    expect(a.app.tabBar.hidden).toBe(false);
    expect(a.stored()).toEqual({ id: 3, currentTime: shownAt });
  });

  // The first row shows that the content decides: a picture alone does not open the dialog. Since
  // nothing is stored in these cases, a failed request does not use up the day's showing.
  it.each([
    ['an empty content, even with a picture', notice({ content: '', image: '/sample/notice.png' })],
    ['no data', { code: 1, msg: '', data: null }],
    ['a refused reply', { code: 0, msg: '', data: null }],
    ['no reply', FakeServer.networkError],
  ])('%s never shows and stores nothing', async (_n, answer) => {
    const a = await openAd(answer);
    expect(document.querySelector('.kova-ad__dialog')).toBeNull();
    expect(a.app.tabBar.hidden).toBe(false);
    expect(a.stored()).toBeNull();
  });

  it('removed while it shows, it stores nothing and gives the tab bar back', async () => {
    const a = await openWidget(Holder, { present: true }, { server: { [NOTICE]: notice() } });
    expect(a.app.tabBar.hidden).toBe(true);
    a.props.present = false;
    // The wait goes beyond the normal closing tick, to prove that the removed dialog does not
    // store its time afterwards. A stored time would also keep the new instance below hidden, as
    // the notice is the same.
    await a.app.advance(30_000);
    expect(a.app.tabBar.hidden).toBe(false);
    expect(localStorage.getItem('lastAdShowTime')).toBeNull();
    // shown again when it is created anew
    a.props.present = true;
    await a.app.settle();
    expect(a.app.has('澜禾集市公告')).toBe(true);
  });

  it('removed before the notice arrives, it neither shows nor hides the tab bar', async () => {
    const a = await openWidget(
      Holder,
      { present: true },
      { server: { [NOTICE]: FakeServer.delayed(500, notice()) } },
    );
    // another tab shows before the reply lands
    a.props.present = false;
    // The reply lands after 500 ms, when the component is already gone, so this wait covers its
    // arrival.
    await a.app.advance(1000);
    expect(a.app.tabBar.hidden).toBe(false);
    expect(document.querySelector('.kova-ad__dialog')).toBeNull();
    expect(localStorage.getItem('lastAdShowTime')).toBeNull();
  });
});
