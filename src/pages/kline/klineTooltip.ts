import { dateFormat } from '@/core/utils/dates';
import { toThousands } from '@/core/utils/numberFormat';
import type { Translate } from '@/core/utils/translate';
import { decimalOrZero as dec } from '@/core/utils/decimalText';
import { fixed, formatPrice, type PriceFormat } from '@/kit/kline/klinePrices';

/** The bar fields the floating prompt reads. */
export interface PromptBar {
  timestamp: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume?: number;
}

export interface PromptRow {
  title: string;
  value: string;
}

/** (a − b) / base in per cent with 4 decimals; 0 when the base is 0. */
function percentOf(a: number, b: number, base: number): string {
  const d = dec(base);
  if (d.isZero()) return `${fixed(0, 4)}%`;
  return `${fixed(dec(a).minus(dec(b)).div(d).times(100), 4)}%`;
}

/** The eight rows of the prompt that follows the crosshair over a candle. */
export function promptRows(bar: PromptBar, price: PriceFormat, t: Translate): PromptRow[] {
  const volume = toThousands(bar.volume ?? 0) || '0';
  return [
    { title: t('10138'), value: dateFormat('yyyy-MM-dd hh:mm:ss', bar.timestamp) },
    { title: t('12619'), value: formatPrice(bar.open, price) },
    { title: t('10571'), value: formatPrice(bar.high, price) },
    { title: t('10570'), value: formatPrice(bar.low, price) },
    { title: t('12620'), value: formatPrice(bar.close, price) },
    { title: t('12621'), value: percentOf(bar.close, bar.open, bar.open) },
    { title: t('12622'), value: percentOf(bar.high, bar.low, bar.open) },
    { title: t('12623'), value: volume },
  ];
}
