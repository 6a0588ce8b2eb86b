// Start-up timings of the built app on a phone-sized headless Chromium with a 4× slower CPU, for the
// start page and for the home tab opened directly (first paint, first contentful and largest contentful
// paint, bytes on the wire). Reports only; the figures vary from machine to machine.
import type { Browser } from 'playwright-core';
import { launchChrome, openPhone } from '../e2e/phone';
import { startStandIn } from './stand-in';

const RUNS = 3;
/** `tsx scripts/bench.ts /pages/user` measures other routes; the start page and the home tab by default */
const paths = process.argv.length > 2 ? process.argv.slice(2) : ['/', '/pages/index'];

interface Sample {
  firstPaint: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  domContentLoaded: number;
  load: number;
  transferred: number;
}
const COLUMNS: [keyof Sample, string][] = [
  ['firstPaint', 'FP ms'],
  ['firstContentfulPaint', 'FCP ms'],
  ['largestContentfulPaint', 'LCP ms'],
  ['domContentLoaded', 'DCL ms'],
  ['load', 'load ms'],
  ['transferred', 'bytes'],
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function measure(browser: Browser, baseUrl: string, path: string): Promise<Sample> {
  // a fresh context each run: empty cache, nothing kept from the run before
  const phone = await openPhone(browser, baseUrl);
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await phone.page.goto(path, { waitUntil: 'load' });
    // the contentful paint can land a few frames after load; a page that draws nothing has none
    await phone.page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 3_000,
      })
      .catch(() => {});
    // the largest paint is the last candidate reported once the page has settled
    await phone.page.waitForTimeout(1_000);
    const sample = await phone.page.evaluate(
      // no named functions inside: tsx would wrap them in a helper the page does not have
      (): Promise<Sample> =>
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

const cell = (n: number) => (Number.isNaN(n) ? '—' : String(Math.round(n))).padStart(9);
// a missing paint (nothing drawn) stays missing in the median rather than turning into a number
const mid = (xs: number[]) => (xs.some(Number.isNaN) ? NaN : median(xs));

const server = await startStandIn();
let browser: Browser | undefined;
try {
  browser = await launchChrome();
  for (const path of paths) {
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, server.baseUrl, path));
    console.log(`start-up of ${new URL(path, server.baseUrl).href} — 390×844 phone, CPU throttled 4×\n`);
    console.log('run     ' + COLUMNS.map(([, h]) => h.padStart(9)).join(''));
    samples.forEach((s, i) =>
      console.log(`${String(i + 1).padEnd(8)}${COLUMNS.map(([k]) => cell(s[k])).join('')}`),
    );
    console.log(
      `${'median'.padEnd(8)}${COLUMNS.map(([k]) => cell(mid(samples.map((s) => s[k])))).join('')}\n`,
    );
  }
} finally {
  await browser?.close();
  await server.stop();
}
