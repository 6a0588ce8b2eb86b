import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { lineOptions } from './line-options';

/**
 * Hoisted because `vi.mock` factories run before the file's ordinary constants exist. The one
 * object stands for both the echarts module and the chart that `init` returns, so `setOption` and
 * `dispose` are recorded here too.
 */
const chart = vi.hoisted(() => ({
  setOption: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
  init: vi.fn(),
  use: vi.fn(),
}));
vi.mock('echarts/core', () => ({
  use: chart.use,
  init: chart.init.mockImplementation(() => chart),
}));
// Plain strings replace the parts, so the list handed to `use` can be compared by name.
vi.mock('echarts/charts', () => ({ LineChart: 'LineChart' }));
vi.mock('echarts/components', () => ({
  GridComponent: 'Grid',
  TooltipComponent: 'Tooltip',
  DataZoomComponent: 'DataZoom',
}));
vi.mock('echarts/renderers', () => ({ CanvasRenderer: 'Canvas' }));

const days = (n: number) => ({
  categories: Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`),
  series: [{ name: '成交量A', data: Array.from({ length: n }, (_, i) => i) }],
});

describe('the line chart options', () => {
  // With 30 points the window starts at 30 - 4 = 26 and ends at 29. With 0 points both ends would
  // be negative (-4 and -1) and are held at 0.
  it.each([
    [30, 26, 29],
    [4, 0, 3],
    [3, 0, 2],
    [0, 0, 0],
  ])('%i points: the window shows %i to %i, the last four at most', (n, start, end) => {
    const zoom = lineOptions(days(n)).dataZoom as Record<string, unknown>[];
    for (const z of zoom) expect(z).toMatchObject({ startValue: start, endValue: end, zoomLock: true });
    expect(zoom.map((z) => z.type)).toEqual(['inside', 'slider']);
  });

  it('a curved line of width 2, hollow marks, no legend, dashed horizontal grid lines only', () => {
    const o = lineOptions(days(7)) as Record<string, Record<string, unknown> & { [k: string]: unknown }>;
    expect(o.legend).toEqual({ show: false });
    expect(o.xAxis!.splitLine).toEqual({ show: false });
    expect(o.yAxis!.splitLine).toMatchObject({ show: true, lineStyle: { type: 'dashed' } });
    expect((o.series as unknown as Record<string, unknown>[])[0]).toMatchObject({
      type: 'line',
      name: '成交量A',
      smooth: true,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
    });
    expect(o.tooltip).toMatchObject({ trigger: 'axis' });
  });
});

describe('the line chart', () => {
  it('loads the line chart with its parts, draws, redraws on new data and is disposed on unmount', async () => {
    const { default: LineChart } = await import('./line-chart.vue');
    const w = mount(LineChart, { props: { chartData: days(7) } });
    await flushPromises();
    // The drawing engine comes by a dynamic import, so `use` and `init` can be checked only after
    // that import has settled.
    await vi.dynamicImportSettled();
    expect(chart.use).toHaveBeenCalledWith(['LineChart', 'Grid', 'Tooltip', 'DataZoom', 'Canvas']);
    expect(chart.init).toHaveBeenCalledWith(w.element, undefined, { renderer: 'canvas' });
    expect(chart.setOption.mock.calls[0]![0]).toMatchObject({ xAxis: { data: days(7).categories } });
    await w.setProps({ chartData: days(3) });
    // Reads the last call, so the check holds however many times the component has drawn by then.
    expect(chart.setOption.mock.calls.at(-1)![0]).toMatchObject({ xAxis: { data: days(3).categories } });
    w.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });
});
