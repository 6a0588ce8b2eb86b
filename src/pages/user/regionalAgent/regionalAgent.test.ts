/*
 * Drives the regional agent dashboard through a fake server and a controlled clock. Each opening
 * signs in an account whose `agent` list gives the regions; the figures and the chart's points
 * come from two separate requests, so the tests can delay or refuse one while the other answers.
 * Results are read from the page's elements, with the chart replaced by a stub that prints its
 * categories. The page waits 200 ms before its first requests, so most tests start from `open`,
 * which passes that delay.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openApp } from '@/kit/testing/app';
import { FakeServer } from '@/kit/testing/fake-server';
import { refused, signedIn } from '../auth/sign-in-testing';

// the chart's drawing is its own test's affair: here it shows the points it was given
vi.mock('./line-chart.vue', async () => {
  // Imported inside the factory, since the factory is hoisted above the file's own imports.
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      props: { chartData: { type: Object, required: true } },
      // The props are read inside the render function, so new `chartData` changes the text; a
      // chart without points renders an empty string.
      setup: (props) => () =>
        h('div', { class: 'chart-stub' }, (props.chartData as { categories: string[] }).categories.join(',')),
    }),
  };
});

const ROUTE = '/pages/user/regionalAgent/regionalAgent';
const REGIONAL = 'GET /kovashop/agent/agent/regional';
const STATISTICS = 'GET /kovashop/agent/agent/statistics';
const AGENT = {
  id: 1007,
  nickname: '澜禾商务主管',
  mobile: '13800000007',
  agent: [
    { id: 31, name: '西湖区' },
    { id: 32, name: '余杭区' },
  ],
};
const done = (data: unknown) => ({ code: 1, msg: '', data });
/**
 * The month's `price` is the number 0 while the other amounts are strings; the loading test
 * expects it as "0.00".
 */
const FIGURES = {
  today_order: { commission_price: '12.34', number: 37 },
  week_order: { commission_price: '6320.75', price: '948.11' },
  month_order: { commission_price: '25418.30', price: 0 },
  total_price: '186420.50',
  shop_count: 58,
};
const SERIES = done({ xData: ['12-29', '12-30', '12-31'], yData: [3, 5, 4] });

/**
 * Entries in `server` are spread last and so replace the default replies. The 200 ms at the end
 * let the first requests go out, so a test that looks at the time before them cannot use this
 * helper.
 */
async function open(account: Record<string, unknown> = AGENT, server: Record<string, unknown> = {}) {
  const device = signedIn(account);
  const app = await openApp(ROUTE, {
    ...device,
    server: { ...device.server, [REGIONAL]: done(FIGURES), [STATISTICS]: SERIES, ...server },
  });
  await app.advance(200);
  return app;
}
/**
 * Same notation as in the odometer's own test: unlit cells stand in brackets, so "12.34" reads as
 * 0000000012(.)34.
 */
const odometer = () =>
  Array.from(document.querySelectorAll('.odometer__cell'))
    .map((c) => (c.classList.contains('odometer__cell--lit') ? c.textContent : `(${c.textContent})`))
    .join('');
const detail = (label: string) =>
  Array.from(document.querySelectorAll('.agent__line'))
    .find((l) => l.textContent?.startsWith(label))
    ?.querySelector('.agent__amount')?.textContent;
const period = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.agent__period')).find(
    (b) => b.textContent?.trim() === name,
  )!;
const loading = () => !!document.querySelector('.agent__chart-loading');

describe('the regional agent dashboard', () => {
  // Loads the page module once, with its own limit of 60 seconds, so that the first test does not
  // spend its time on the import.
  beforeAll(() => import('./regionalAgent.vue'), 60_000);

  it('without regions: no request, no picker, the defaults', async () => {
    const app = await open({ ...AGENT, agent: [] });
    // Goes a further second past the 200 ms, so that requests which are merely late would be seen
    // too.
    await app.advance(1000);
    expect(app.server.requestsTo('* /kovashop/agent/agent/regional')).toHaveLength(0);
    expect(app.server.requestsTo('* /kovashop/agent/agent/statistics')).toHaveLength(0);
    expect(app.has('代理区域')).toBe(false);
    // Thirteen cells: the default is the text "0.00" padded with nine "0", not the fourteen cells
    // of an empty value.
    expect(odometer()).toBe('0000000000(.)00');
    expect(app.has('区域店铺数量')).toBe(true);
    expect(['本周业绩：', '本月业绩：', '本周收益：', '本月收益：'].map(detail)).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
    // No request was sent, so no reply ends the indicator and it stays on.
    expect(loading()).toBe(true);
  });

  it('loads 200 ms after opening, for the first region and the month', async () => {
    const device = signedIn(AGENT);
    // Opens the app directly because `open` would already pass the 200 ms. Nothing may be sent at
    // 150 ms, and both requests must be out at 200 ms.
    const app = await openApp(ROUTE, {
      ...device,
      server: { ...device.server, [REGIONAL]: done(FIGURES), [STATISTICS]: SERIES },
    });
    await app.advance(150);
    expect(app.server.requestsTo(REGIONAL)).toHaveLength(0);
    await app.advance(50);
    expect(app.server.last(REGIONAL)?.query).toEqual({ agent_id: '31' });
    expect(app.server.last(STATISTICS)?.query).toEqual({ agent_id: '31', type: 'month' });
    expect(document.querySelector('.agent__region')?.textContent).toContain('西湖区');
    expect(odometer()).toBe('0000000012(.)34');
    expect(document.querySelector('.agent__figures')?.textContent).toMatch(/58.*186420\.50.*37/);
    expect(detail('本周业绩：')).toBe('6320.75');
    expect(detail('本月收益：')).toBe('0.00');
    expect(document.querySelector('.chart-stub')?.textContent).toBe('12-29,12-30,12-31');
  });

  it('a reply with an empty commission shows the fourteen cells', async () => {
    // An empty commission in a reply gives fourteen cells, one more than the "0.00" shown before
    // any figures arrive.
    await open(AGENT, { [REGIONAL]: done({ ...FIGURES, today_order: { commission_price: '' } }) });
    expect(odometer()).toBe('00000000000(.)00');
  });

  it('picking the second region sends its id to both calls; the old chart stays meanwhile', async () => {
    const app = await open();
    // Replaced after opening, so the first chart is already drawn and only the load for the second
    // region takes 500 ms.
    app.server.on(STATISTICS, FakeServer.delayed(500, done({ xData: ['12-31'], yData: [9] })));
    await app.tap('代理区域');
    const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item');
    expect(Array.from(items).map((i) => i.textContent)).toEqual(['西湖区', '余杭区']);
    await app.tap(items[1]!);
    await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
    expect(app.server.last(REGIONAL)?.query).toEqual({ agent_id: '32' });
    expect(app.server.last(STATISTICS)?.query).toEqual({ agent_id: '32', type: 'month' });
    // The new request is still on its way here: the three points of the first region stay until
    // the reply brings the single "12-31".
    expect(document.querySelector('.chart-stub')?.textContent).toBe('12-29,12-30,12-31');
    await app.advance(500);
    expect(document.querySelector('.chart-stub')?.textContent).toBe('12-31');
    expect(document.querySelector('.agent__region')?.textContent).toContain('余杭区');
  });

  it('"7天内" sends "7day" with the indicator on; a second tap sends nothing', async () => {
    const app = await open();
    app.server.on(STATISTICS, FakeServer.delayed(300, SERIES));
    await app.tap(period('7天内'));
    expect(app.server.last(STATISTICS)?.query).toEqual({ agent_id: '31', type: '7day' });
    expect(loading()).toBe(true);
    // This tap falls while the request is on its way; the one below comes after its reply. Neither
    // may send.
    await app.tap(period('7天内'));
    await app.advance(300);
    expect(loading()).toBe(false);
    await app.tap(period('7天内'));
    // One request from opening and one from the first tap on "7天内".
    expect(app.server.requestsTo(STATISTICS)).toHaveLength(2);
    expect(period('7天内').getAttribute('aria-selected')).toBe('true');
  });

  // A failed load empties the chart and shows the reason, yet the period stays chosen. Tapping it
  // must then load again, unlike a tap on a period that has loaded.
  it.each([
    ['a refusal', refused('统计服务繁忙'), '统计服务繁忙'],
    ['no reply', FakeServer.networkError, '网络连接失败，请检查网络'],
  ])(
    '%s of the chart ends the indicator; a tap on the chosen period loads again',
    async (_n, answer, text) => {
      const app = await open();
      app.server.on(STATISTICS, answer);
      await app.tap(period('3天内'));
      expect(loading()).toBe(false);
      expect(document.querySelector('.agent__chart-failed')?.textContent).toBe(text);
      expect(document.querySelector('.chart-stub')?.textContent).toBe('');
      // the figures keep their values
      expect(detail('本周业绩：')).toBe('6320.75');
      app.server.on(STATISTICS, SERIES);
      await app.tap(period('3天内'));
      expect(app.server.last(STATISTICS)?.query).toEqual({ agent_id: '31', type: '3day' });
      expect(document.querySelector('.agent__chart-failed')).toBeNull();
      expect(document.querySelector('.chart-stub')?.textContent).toBe('12-29,12-30,12-31');
      await app.tap(period('3天内'));
      // Opening, the failed load and the repeated one make three; the last tap adds none because
      // the period has loaded by then.
      expect(app.server.requestsTo(STATISTICS)).toHaveLength(3);
    },
  );

  it('a late reply for the region left behind does not replace the chosen region’s figures', async () => {
    const device = signedIn(AGENT);
    const app = await openApp(ROUTE, {
      ...device,
      server: {
        ...device.server,
        // Answers by region: 31 replies after 500 ms with 58 shops, 32 at once with 21. The reply
        // for 31 therefore arrives when 32 is already chosen.
        [REGIONAL]: (req: { query: Record<string, string> }) =>
          req.query.agent_id === '31'
            ? FakeServer.delayed(500, done(FIGURES))
            : done({ ...FIGURES, shop_count: 21 }),
        [STATISTICS]: SERIES,
      },
    });
    await app.advance(200);
    await app.tap('代理区域');
    await app.tap(document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!);
    await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
    // Lets the delayed reply come in. If it were applied, the first figure would go back from 21
    // to 58.
    await app.advance(500);
    expect(document.querySelector('.agent__figure strong')?.textContent).toBe('21');
  });

  it('a refused figures load keeps the last figures', async () => {
    const app = await open();
    // Only the figures are refused; the chart's request for the new region is still answered. The
    // refusal appears as a toast and the week's amount stays as loaded for the first region.
    app.server.on(REGIONAL, refused('系统繁忙'));
    await app.tap('代理区域');
    await app.tap(document.querySelectorAll<HTMLElement>('.van-picker-column__item')[1]!);
    await app.tap(document.querySelector<HTMLElement>('.van-picker__confirm')!);
    expect(app.toast).toBe('系统繁忙');
    expect(detail('本周业绩：')).toBe('6320.75');
  });
});
