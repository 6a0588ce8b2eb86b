// The feeds of a shopping tab: "home", the tab's first feed, then "cid" + id of each category, one page
// each in a sideways swiper, chosen from a strip that scrolls 50 px a place. The tab item's taps: a single
// tap shows the first feed again 300 ms later, a second tap within 300 ms reloads it.
import { computed, ref, watch, type Ref } from 'vue';
import { onTabItemTap } from '@/kit';
import { useLater } from './timers';

export const FIRST_FEED = 'home';

/** What the tabs need of the swiper: Vant's swipe as a template reference gives it. */
export interface FeedSwiper {
  swipeTo(index: number): void;
  state: { active: number };
}

export interface FeedTabsOptions {
  categories: () => readonly { id: number | string }[];
  swiper: Ref<FeedSwiper | null>;
  /** a double tap on the tab item */
  reloadFirst: () => void;
  /** the id of the first feed, FIRST_FEED unless given */
  first?: string;
}

export function useFeedTabs(o: FeedTabsOptions) {
  const FIRST = o.first ?? FIRST_FEED;
  const currentItemId = ref(FIRST);
  /** Feed id → its page in the swiper. */
  const itemIdMap = computed(() => {
    const map = new Map<string, number>([[FIRST, 0]]);
    o.categories().forEach((c, p) => map.set('cid' + c.id, p + 1));
    return map;
  });
  const currentIndex = ref(0);
  const scrollLeft = ref(0);

  const later = useLater();

  // The swiper moves to a selected feed a moment later and reports each page it passes; a report that is
  // not the page asked for last is one of those passings, not the shopper's swipe.
  let swipingTo: number | null = null;
  function moveSwiper(index: number) {
    const swipe = o.swiper.value;
    if (!swipe || (swipingTo === null && swipe.state.active === index)) return;
    swipingTo = index;
    swipe.swipeTo(index);
    // a move that ends where it began reports nothing
    later(500, () => {
      if (swipingTo === index) swipingTo = null;
    });
  }

  /** Shows the feed of a strip item ("home" or "cid" + id); an id the set does not hold changes nothing. */
  function selectFeed(id: string) {
    const index = itemIdMap.value.get(id);
    if (index === undefined) return;
    currentIndex.value = index;
    currentItemId.value = id;
    scrollLeft.value = 50 * (index - 1);
    moveSwiper(index);
  }

  function onSwiperChange(index: number) {
    if (swipingTo !== null) {
      if (index === swipingTo) swipingTo = null;
      return;
    }
    currentIndex.value = index;
    for (const [id, at] of itemIdMap.value) {
      if (at !== index) continue;
      currentItemId.value = id;
      scrollLeft.value = 50 * (index - 1);
    }
  }

  // a category list that shrank under the shown feed falls back to the first feed
  watch(itemIdMap, (map) => {
    if (!map.has(currentItemId.value)) selectFeed(FIRST);
  });

  let lastTapTime: number | null = null;
  onTabItemTap(() => {
    const now = Date.now();
    if (lastTapTime !== null && now - lastTapTime < 300) {
      o.reloadFirst();
      lastTapTime = null;
    }
    lastTapTime = now;
    later(300, () => {
      if (lastTapTime !== now) return;
      if (currentItemId.value !== FIRST) selectFeed(FIRST);
      lastTapTime = null;
    });
  });

  return { currentItemId, itemIdMap, currentIndex, scrollLeft, selectFeed, onSwiperChange };
}
