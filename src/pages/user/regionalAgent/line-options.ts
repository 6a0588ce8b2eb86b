// What the dashboard's line chart draws, as echarts options: a curved line of width 2 without a legend,
// dashed horizontal grid lines only, four labels of the x axis in view with a scroll bar beneath, and a
// hollow mark on the point touched.
import type { EChartsCoreOption } from 'echarts/core';

export interface LineChartData {
  categories: string[];
  series: { name: string; data: number[] }[];
}

/** Labels of the x axis in view at once; the rest scroll. */
export const LABELS_IN_VIEW = 4;
const COLOUR = '#ff5a1f';

export function lineOptions(data: LineChartData): EChartsCoreOption {
  const count = data.categories.length;
  // the latest days in view first; the older ones scroll in from the left
  const window = { startValue: Math.max(0, count - LABELS_IN_VIEW), endValue: Math.max(0, count - 1) };
  return {
    animation: true,
    color: [COLOUR],
    legend: { show: false },
    grid: { left: 8, right: 24, top: 20, bottom: 36, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'mousemove|click', confine: true },
    xAxis: {
      type: 'category',
      data: data.categories,
      boundaryGap: false,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#dddddd' } },
      axisLabel: { color: '#999999', interval: 0 },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisLabel: { color: '#999999' },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#e5e5e5' } },
    },
    dataZoom: [
      { type: 'inside', ...window, zoomLock: true, moveOnMouseMove: true },
      {
        type: 'slider',
        ...window,
        zoomLock: true,
        brushSelect: false,
        showDetail: false,
        showDataShadow: false,
        height: 6,
        bottom: 6,
        borderColor: 'transparent',
        backgroundColor: '#f0f0f0',
        fillerColor: '#ffc2a8',
        handleSize: 0,
        moveHandleSize: 0,
      },
    ],
    series: data.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: s.data,
      smooth: true,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
      symbolSize: 8,
      showSymbol: false,
      emphasis: { focus: 'none', scale: true },
    })),
  };
}
