/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { openApp } from '../testing/app';
import { fixtureConfig } from '../testing/fixture-app';
import ScrollView from './ScrollView.vue';

/** Gives the box the measurements happy-dom leaves at 0. */
function measure(el: Element, m: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  // The values are set on the element itself, over the prototype's getters. `configurable: true`
  // is what lets a later call measure the same element again: without it the second
  // `defineProperty` with another value would throw.
  for (const [k, v] of Object.entries(m)) Object.defineProperty(el, k, { value: v, configurable: true });
  el.dispatchEvent(new Event('scroll'));
}

describe('scroll view', () => {
  it('reports the bottom once per approach, and again after the content grew', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, lowerThreshold: 50 } });
    const box = w.element;
    // 1000 - 100 - 800 leaves 100 px below the view, more than the threshold of 50, so nothing is
    // reported yet.
    measure(box, { scrollTop: 100, scrollHeight: 1000, clientHeight: 800 });
    expect(w.emitted('scrolltolower')).toBeUndefined();
    // Now 40 px are left, which reports the bottom. The next step, with 0 px left, is still the
    // same approach and must stay silent.
    measure(box, { scrollTop: 160, scrollHeight: 1000, clientHeight: 800 });
    measure(box, { scrollTop: 200, scrollHeight: 1000, clientHeight: 800 });
    expect(w.emitted('scrolltolower')).toHaveLength(1);
    // The grown content leaves 1600 - 200 - 800 = 600 px, which ends the first approach. At 780
    // only 20 px are left, so the second report is due.
    measure(box, { scrollTop: 200, scrollHeight: 1600, clientHeight: 800 });
    measure(box, { scrollTop: 780, scrollHeight: 1600, clientHeight: 800 });
    expect(w.emitted('scrolltolower')).toHaveLength(2);
    expect(w.emitted('scrolltolower')![0][0]).toMatchObject({ detail: { direction: 'bottom' } });
  });

  it('a pull opens the refresher until the holder clears triggered; no second pull meanwhile', async () => {
    const Holder = defineComponent({
      setup() {
        const triggered = ref(false);
        const pulls = ref(0);
        return () =>
          h(
            ScrollView,
            {
              scrollY: true,
              refresherEnabled: true,
              refresherTriggered: triggered.value,
              refresherBackground: '#00000000',
              // The holder sets `triggered` inside the handler, as a page starting its reload
              // would. It never clears it in this test, so the refresher stays open for the rest
              // of it.
              onRefresherrefresh: () => {
                pulls.value++;
                triggered.value = true;
              },
            },
            () => h('p', `pulls ${pulls.value}`),
          );
      },
    });
    const w = mount(Holder);
    const box = w.get('.kit-scroll-view').element;
    // Plain events carry a hand-made `touches` list, since the gesture reads only
    // `touches[0].clientY`. The wait at the end lets the holder redraw its count before the text
    // is read.
    const pull = async (dy: number) => {
      box.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 0 }] }));
      box.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientY: dy }] }));
      box.dispatchEvent(new Event('touchend'));
      await w.vm.$nextTick();
    };
    await pull(60); // 30 px: short of the threshold
    expect(w.text()).toBe('pulls 0');
    await pull(120);
    expect(w.text()).toBe('pulls 1');
    const refresher = w.get('.kit-refresh').element as HTMLElement;
    // Letting go puts the pulled distance back to 0, so the open height now rests on `triggered`
    // alone.
    expect(refresher.style.height).toBe('50px');
    expect(refresher.style.background).toBe('#00000000');
    // 120 px gives 60, enough for a pull at any other time; the count stays at 1 because the
    // refresh is still under way.
    await pull(120);
    expect(w.text()).toBe('pulls 1');
  });

  it('a holder that does not take the pull up leaves no refresher open', async () => {
    const w = mount(ScrollView, { props: { scrollY: true, refresherEnabled: true } });
    const box = w.element;
    box.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 0 }] }));
    // Half of 200 px is 100, capped at 80 and still past the threshold of 50, so the pull is
    // reported although nobody answers it by setting `refresherTriggered`.
    box.dispatchEvent(Object.assign(new Event('touchmove'), { touches: [{ clientY: 200 }] }));
    box.dispatchEvent(new Event('touchend'));
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.emitted('refresherrefresh')).toHaveLength(1);
    expect((w.get('.kit-refresh').element as HTMLElement).style.height).toBe('0px');
  });

  it.each([
    [true, 'smooth'],
    [false, 'auto'],
  ])('scrollLeft set by the holder scrolls there (animated: %s)', async (animated, behavior) => {
    const w = mount(ScrollView, { props: { scrollX: true, scrollWithAnimation: animated } });
    // The stub takes the place of the element's own `scrollTo` before the prop changes, so the
    // call and its `behavior` can be read.
    const to = vi.fn();
    w.element.scrollTo = to;
    await w.setProps({ scrollLeft: 150 });
    expect(to).toHaveBeenLastCalledWith({ left: 150, behavior });
  });
});

describe('the test backend on scroll views', () => {
  // a page with a hidden feed, a sideways strip and the shown feed, each counting what reached it
  const log: string[] = [];
  const Page = defineComponent({
    setup() {
      const feed = (name: string, extra: Record<string, unknown> = {}) =>
        h(ScrollView, {
          scrollY: true,
          refresherEnabled: true,
          onRefresherrefresh: () => log.push(`${name} pull`),
          onScrolltolower: () => log.push(`${name} bottom`),
          ...extra,
        });
      return () =>
        h('div', [
          h('div', { style: 'display: none' }, [feed('hidden')]),
          h(ScrollView, { scrollX: true, onScrolltolower: () => log.push('strip end') }),
          feed('shown'),
        ]);
    },
  });
  const routes = [
    { path: '/pages/feed', subPackage: '', style: {}, meta: {}, load: async () => ({ default: Page }) },
  ];

  it('pulls and brings to the bottom the visible vertical scroll view', async () => {
    // Emptied in place, because the handlers in `feed` push into this very array.
    log.length = 0;
    const app = await openApp('/pages/feed', {
      routes,
      config: {
        ...fixtureConfig,
        entryPagePath: 'pages/feed',
        tabBar: { ...fixtureConfig.tabBar, list: [] },
      },
      entry: null,
      install: () => {},
    });
    // Without an index the first visible vertical view is meant. The hidden feed comes earlier in
    // the page and the strip scrolls sideways, so neither may appear in the log.
    expect(await app.pullList()).toBe(true);
    await app.reachListBottom();
    expect(log).toEqual(['shown pull', 'shown bottom']);
    // Indexes count from 0 and only one view qualifies, so 1 is past the end: `pullList` answers
    // false there, while `reachListBottom` rejects.
    expect(await app.pullList(1)).toBe(false);
    await expect(app.reachListBottom(1)).rejects.toThrow(/no visible scroll view/);
  });
});
