// Timings of the built app on a phone-sized headless Chromium with a 4× slower CPU. Reports only; the
// figures vary from machine to machine, and CI does not run it.
//
// 1. Start-up of the start page and of the home tab opened directly: first, contentful and largest paint,
//    bytes on the wire.
// 2. The shop: navigation → first goods card drawn, the home tab's layout shift (CLS), a tap on a goods
//    card → its product page drawn (first tap, and a second tap on another card after going back), the
//    product page's layout shift; then scrolling the home feed down to 200 goods cards: frames dropped and
//    long tasks.
//
// `tsx scripts/bench.ts /pages/user` measures the start-up of other routes instead (part 1 only).
import type { Browser, Page } from 'playwright-core';
import { launchChrome, openPhone } from '../e2e/phone';
import { startStandIn } from './stand-in';

/** BENCH_RUNS=1 for a quick look; the medians are of 5 runs */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CPU_SLOWDOWN = 4;
const FEED_CARDS = 200;
const routesGiven = process.argv.length > 2;
const paths = routesGiven ? process.argv.slice(2) : ['/', '/pages/index'];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
// a missing figure (nothing drawn) stays missing in the median rather than turning into a number
const mid = (xs: number[]) => (xs.some(Number.isNaN) ? NaN : median(xs));

function table<K extends string>(
  title: string,
  columns: [K, string, number][],
  samples: Record<K, number>[],
): void {
  const cell = (n: number, digits: number) =>
    (Number.isNaN(n) ? '—' : n.toFixed(digits)).padStart(Math.max(10, columns.length && 10));
  console.log(`${title}\n`);
  console.log('run     ' + columns.map(([, h]) => h.padStart(10)).join(''));
  samples.forEach((s, i) =>
    console.log(`${String(i + 1).padEnd(8)}${columns.map(([k, , d]) => cell(s[k], d)).join('')}`),
  );
  console.log(
    `${'median'.padEnd(8)}${columns.map(([k, , d]) => cell(mid(samples.map((s) => s[k])), d)).join('')}\n`,
  );
}

/**
 * Waits until `expression` holds in the page, asking it every 50 ms with a plain evaluation; false when it
 * did not hold within `timeout` ms. Playwright's own waiting would compile its large selector engine on
 * the page's main thread at first use (some 30 ms at 4×), in the middle of the load being measured, and
 * then test the condition in every frame.
 */
async function waitInPage(page: Page, expression: string, timeout: number): Promise<boolean> {
  const until = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(`!!(${expression})`)) return true;
    if (Date.now() > until) return false;
    await new Promise((next) => setTimeout(next, 50));
  }
}

async function slowPhone(browser: Browser, baseUrl: string) {
  // a fresh context each run: empty cache, nothing kept from the run before
  const phone = await openPhone(browser, baseUrl);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return phone;
}

// ---- 1. start-up paints

interface Startup {
  firstPaint: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  domContentLoaded: number;
  load: number;
  transferred: number;
}

async function startup(browser: Browser, baseUrl: string, path: string): Promise<Startup> {
  const phone = await slowPhone(browser, baseUrl);
  try {
    await phone.page.goto(path, { waitUntil: 'load' });
    // the contentful paint can land a few frames after load; a page that draws nothing has none
    await waitInPage(
      phone.page,
      "performance.getEntriesByName('first-contentful-paint').length > 0",
      3_000,
    );
    // the largest paint is the last candidate reported once the page has settled
    await phone.page.waitForTimeout(1_000);
    const sample = await phone.page.evaluate(
      // no named functions inside: tsx would wrap them in a helper the page does not have
      (): Promise<Startup> =>
        new Promise((done) => {
          let largest = NaN;
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1);
            if (last) largest = last.startTime;
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => {
            const [fp, fcp] = ['first-paint', 'first-contentful-paint'].map(
              (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN,
            );
            const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
            const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
            done({
              firstPaint: fp,
              firstContentfulPaint: fcp,
              largestContentfulPaint: largest,
              domContentLoaded: nav.domContentLoadedEventEnd,
              load: nav.loadEventEnd,
              transferred: resources.reduce((n, r) => n + r.transferSize, nav.transferSize),
            });
          }, 0);
        }),
    );
    if (phone.errors.length)
      console.warn(`${path}: page errors: ${phone.errors.map((e) => e.message).join('; ')}`);
    return sample;
  } finally {
    await phone.context.close();
  }
}

// ---- 2. the shop

/**
 * Watches the page from its first script on: layout shifts, long tasks, when the first goods card of the
 * home tab was drawn, when a tapped card's product page was drawn (the frame that first shows the tapped
 * card's title on it) and, while `counting`, every frame. Plain JavaScript: the page runs it as it is.
 */
const WATCHER = `(() => {
  const w = { shifts: [], longTasks: [], firstCard: NaN, tapAt: NaN, drawnAt: NaN, awaited: '', frames: [],
    counting: false };
  window.__bench = w;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      w.shifts.push({ value: e.value, startTime: e.startTime, hadRecentInput: e.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.longTasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (e) => { w.tapAt = e.timeStamp; }, true);
  const tick = () => {
    const now = performance.now();
    if (w.counting) w.frames.push(now);
    if (Number.isNaN(w.firstCard)) {
      // a goods card of the feeds or of the flash-sale strip, drawn inside the window
      const cards = document.querySelectorAll(
        '.kit-page[data-route="pages/index"] [data-card]',
      );
      for (const card of cards) {
        const box = card.getBoundingClientRect();
        if (box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          w.firstCard = now;
          break;
        }
      }
    }
    if (w.awaited && Number.isNaN(w.drawnAt)) {
      const page = document.querySelector('.kit-page[data-route="pages/product/goods"]');
      if (page && page.checkVisibility() && page.innerText.includes(w.awaited)) w.drawnAt = now;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Watched {
  shifts: { value: number; startTime: number; hadRecentInput: boolean }[];
  longTasks: { startTime: number; duration: number }[];
  firstCard: number;
  tapAt: number;
  drawnAt: number;
  frames: number[];
}
const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Watched }).__bench) as Promise<Watched>;

/** CLS of the shifts from `from` (ms) on. */
function cls(shifts: Watched['shifts'], from: number): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts.filter((x) => x.startTime >= from && !x.hadRecentInput)) {
    if (s.startTime - last > 1000 || s.startTime - first > 5000) {
      sum = 0;
      first = s.startTime;
    }
    sum += s.value;
    last = s.startTime;
    best = Math.max(best, sum);
  }
  return best;
}

const HOME_FEED = '.kit-page[data-route="pages/index"] .kova-shop-page';
const HOME_CARDS = `${HOME_FEED} .kova-product [data-card]`;

/**
 * The stand-in's catalogue holds a few dozen goods; for the scrolling run every page of the home feed's
 * list is one of its pages with fresh ids, up to the cards wanted.
 */
async function longFeed(page: Page, cards: number) {
  await page.route('**/kovashop/product/lists?*', async (route) => {
    const url = new URL(route.request().url());
    const wanted = Number(url.searchParams.get('page')) || 1;
    const first = await (await route.fetch({ url: setPage(url, 1) })).json();
    const last = Math.max(1, Number(first.data?.last_page) || 1);
    const reply =
      wanted === 1
        ? first
        : await (await route.fetch({ url: setPage(url, ((wanted - 1) % last) + 1) })).json();
    const size = Math.max(1, first.data?.data?.length ?? 10);
    const pages = Math.ceil(cards / size);
    const data = reply.data;
    if (data && Array.isArray(data.data)) {
      data.data = data.data.map((g: { id: number }, i: number) => ({ ...g, id: 100_000 + wanted * 100 + i }));
      data.current_page = wanted;
      data.last_page = pages;
      data.total = pages * size;
    }
    await route.fulfill({ json: reply });
  });
}
const setPage = (url: URL, n: number) => {
  const u = new URL(url);
  u.searchParams.set('page', String(n));
  return u.href;
};

interface Shop {
  firstCard: number;
  homeCls: number;
  firstTap: number;
  secondTap: number;
  productCls: number;
}

async function tapCard(page: Page, index: number): Promise<{ drawn: number; cls: number }> {
  // the start-up notice lies over the feed until it is closed
  const close = page.locator('.kova-ad__close');
  if (await close.isVisible()) await close.tap();
  const card = page.locator(HOME_CARDS).nth(index);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1_000);
  const title = (await card.locator('.kova-product__title, .kova-product__row-title').first().innerText())
    .trim()
    .slice(0, 8);
  await page.evaluate((t) => {
    const w = (window as unknown as { __bench: Watched & { awaited: string } }).__bench;
    w.awaited = t;
    w.tapAt = NaN;
    w.drawnAt = NaN;
  }, title);
  await card.tap();
  if (!(await waitInPage(page, '!Number.isNaN(window.__bench.drawnAt)', 15_000)))
    throw new Error('the tapped card\'s product page was not drawn within 15 s');
  // the rest of the page (comments, recommendations) comes in after it is first drawn
  await page.waitForTimeout(2_500);
  const w = await watched(page);
  return { drawn: w.drawnAt - w.tapAt, cls: cls(w.shifts, w.tapAt) };
}

async function shop(browser: Browser, baseUrl: string): Promise<Shop> {
  const phone = await slowPhone(browser, baseUrl);
  const { page } = phone;
  try {
    await page.addInitScript({ content: WATCHER });
    await page.goto('/pages/index');
    if (!(await waitInPage(page, '!Number.isNaN(window.__bench.firstCard)', 20_000)))
      throw new Error('no goods card of the home tab was drawn within 20 s');
    // what moves as the pictures and the late modules arrive
    await page.waitForTimeout(3_000);
    const home = await watched(page);
    const first = await tapCard(page, 0);
    await page.goBack();
    await page.locator(HOME_FEED).waitFor({ state: 'visible' });
    const second = await tapCard(page, 1);
    if (phone.errors.length) console.warn(`page errors: ${phone.errors.map((e) => e.message).join('; ')}`);
    return {
      firstCard: home.firstCard,
      homeCls: cls(home.shifts, 0),
      firstTap: first.drawn,
      secondTap: second.drawn,
      productCls: first.cls,
    };
  } finally {
    await phone.context.close();
  }
}

interface Scroll {
  cards: number;
  dropped: number;
  longTasks: number;
  longest: number;
}

/** Scrolls the home feed by a thumb's steady speed until it holds the cards wanted and its end is seen. */
async function scroll(browser: Browser, baseUrl: string): Promise<Scroll> {
  const phone = await slowPhone(browser, baseUrl);
  const { page } = phone;
  try {
    await longFeed(page, FEED_CARDS);
    await page.addInitScript({ content: WATCHER });
    await page.goto('/pages/index');
    await page.locator(HOME_CARDS).first().waitFor({ state: 'attached', timeout: 20_000 });
    await page.waitForTimeout(2_000);
    const start = await page.evaluate(() => {
      const w = (window as unknown as { __bench: Watched & { counting: boolean } }).__bench;
      w.counting = true;
      return performance.now();
    });
    // a thumb's steady swipe, 800 px a second, driven inside the page frame by frame, until the feed
    // holds the cards wanted and its end has been reached
    // (plain JavaScript: the page runs it as it is)
    await page.evaluate(`new Promise((done) => {
      const target = document.querySelector(${JSON.stringify(HOME_FEED)});
      if (!target) return done();
      const give = setTimeout(done, 120000);
      let last = performance.now();
      const step = (now) => {
        // looked at before the next step, while the page's own layout of this frame still holds
        const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 2;
        if (atEnd && document.querySelectorAll(${JSON.stringify(HOME_CARDS)}).length >= ${FEED_CARDS}) {
          clearTimeout(give);
          return done();
        }
        target.scrollBy(0, Math.max(1, ((now - last) * 800) / 1000));
        last = now;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
    await page.waitForTimeout(500);
    const end = await page.evaluate(() => performance.now());
    const w = await watched(page);
    const cards = await page.locator(HOME_CARDS).count();
    const expected = Math.max(1, Math.round((end - start) / (1000 / 60)));
    const tasks = w.longTasks.filter((t) => t.startTime >= start);
    return {
      cards,
      dropped: Math.max(0, (100 * (expected - w.frames.length)) / expected),
      longTasks: tasks.length,
      longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await phone.context.close();
  }
}

const server = await startStandIn();
let browser: Browser | undefined;
try {
  browser = await launchChrome();
  for (const path of paths) {
    const samples: Startup[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await startup(browser, server.baseUrl, path));
    table(
      `start-up of ${new URL(path, server.baseUrl).href} — 390×844 phone, CPU throttled ${CPU_SLOWDOWN}×`,
      [
        ['firstPaint', 'FP ms', 0],
        ['firstContentfulPaint', 'FCP ms', 0],
        ['largestContentfulPaint', 'LCP ms', 0],
        ['domContentLoaded', 'DCL ms', 0],
        ['load', 'load ms', 0],
        ['transferred', 'bytes', 0],
      ],
      samples,
    );
  }
  if (!routesGiven) {
    const shops: Shop[] = [];
    const scrolls: Scroll[] = [];
    for (let i = 0; i < RUNS; i++) {
      shops.push(await shop(browser, server.baseUrl));
      scrolls.push(await scroll(browser, server.baseUrl));
    }
    table(
      `the shop — home tab and product page, CPU throttled ${CPU_SLOWDOWN}×` +
        '\n(card: navigation → first goods card drawn; tap 1/2: tap → product page drawn; CLS of each)',
      [
        ['firstCard', 'card ms', 0],
        ['homeCls', 'home CLS', 3],
        ['firstTap', 'tap 1 ms', 0],
        ['secondTap', 'tap 2 ms', 0],
        ['productCls', 'goods CLS', 3],
      ],
      shops,
    );
    table(
      `scrolling the home feed to ${FEED_CARDS} goods cards, CPU throttled ${CPU_SLOWDOWN}×`,
      [
        ['cards', 'cards', 0],
        ['dropped', 'dropped %', 1],
        ['longTasks', 'long tasks', 0],
        ['longest', 'longest ms', 0],
      ],
      scrolls,
    );
    const m = (xs: number[]) => mid(xs);
    console.log('medians against the targets');
    console.log(`  first goods card  ${m(shops.map((s) => s.firstCard)).toFixed(0)} ms (≤ 700)`);
    console.log(
      `  tap → product     ${m(shops.map((s) => s.firstTap)).toFixed(0)} ms (≤ 170), second ${m(shops.map((s) => s.secondTap)).toFixed(0)} ms (≤ 80)`,
    );
    console.log(`  frames dropped    ${m(scrolls.map((s) => s.dropped)).toFixed(1)} % (≤ 2)`);
    console.log(
      `  long tasks        ${m(scrolls.map((s) => s.longTasks))}, longest ${m(scrolls.map((s) => s.longest)).toFixed(0)} ms (none over 50)`,
    );
    console.log(
      `  CLS               home ${m(shops.map((s) => s.homeCls)).toFixed(3)}, product ${m(shops.map((s) => s.productCls)).toFixed(3)} (≤ 0.02)`,
    );
  }
} finally {
  await browser?.close();
  await server.stop();
}
