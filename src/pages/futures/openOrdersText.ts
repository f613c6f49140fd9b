import { readRiseFallSetting, riseFallColors, themeColors } from '@/core/theme';
import { ft } from '@/core/utils/textFormat';

/**
 * "This position has buy … and sell … in open orders", buy in the rise colour and sell in the fall
 * colour of the user's scheme. The colours are the palette's own values: the text's styling takes plain
 * colour values only, not the theme's CSS variables.
 */
export function openOrdersText(buy: number | string, sell: number | string): string {
  const { rise, fall } = riseFallColors(themeColors, readRiseFallSetting());
  return ft('10338', [{ color: rise }, { color: fall }], { value: buy, value1: sell });
}
