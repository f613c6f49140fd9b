import type { EChartsCoreOption, EChartsType } from 'echarts/core';

export type { EChartsCoreOption, EChartsType };

let loading: Promise<typeof import('./echartsLine')> | null = null;

/** The chart library with the line and doughnut charts, fetched once, on the first screen that draws a chart. */
export function loadLineCharts(): Promise<typeof import('./echartsLine')> {
  loading ??= import('./echartsLine').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
