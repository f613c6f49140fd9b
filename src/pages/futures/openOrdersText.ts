import { readRiseFallSetting } from '@/core/theme/riseFall';
import { ft } from '@/core/utils/textFormat';

/** "This position has open orders to buy … and sell …", buy in the rise colour and sell in the fall colour of the user's scheme. */
export function openOrdersText(buy: number | string, sell: number | string): string {
  const swap = readRiseFallSetting() !== 0;
  const colors = swap ? ['rgb(var(--v-theme-error))', 'rgb(var(--v-theme-success))'] : ['rgb(var(--v-theme-success))', 'rgb(var(--v-theme-error))'];
  return ft('10338', colors.map((color) => ({ color })), { value: buy, value1: sell });
}
