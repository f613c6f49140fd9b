import type { AssetD } from '@/core/wire';
import { getFloatPow } from '@/core/utils/numberFormat';
import { decimalOrZero as dec } from '@/core/utils/decimalText';
import { fixed, stepDecimals } from '@/kit/kline/klinePrices';

/** The instrument fields the book and trades panels read. */
export type PanelAsset = Partial<Pick<AssetD, 'PrzMinInc' | 'Mult' | 'LotSz' | 'QuoteCoin'>>;

/** How one symbol's prices, quantities and coin amounts are written in the panels. */
export interface PanelFormat {
  prz: number;
  qty: number;
  coin: number;
  /** Contract type: 1 USDT-margined perpetual, 2 coin-margined, 3 spot, 4 dated. */
  contractType: number;
  lotSz: string | null;
}

const COIN_DECIMALS_OTHER = 6;

/** Decimals from the Instrument; without one prices and quantities have none and coin amounts are unknown. */
export function panelFormat(asset: PanelAsset | null | undefined, contractType: number | ''): PanelFormat {
  const type = Number(contractType) || 0;
  if (!asset) return { prz: 0, qty: 0, coin: COIN_DECIMALS_OTHER, contractType: type, lotSz: null };
  const lot = asset.LotSz === undefined || asset.LotSz === null || asset.LotSz === '' ? null : String(asset.LotSz);
  // a size written as an exponent (1e-7, as a small number is written) has its decimals all the same
  const lotDecimals = lot === null ? 0 : /e/i.test(lot) ? stepDecimals(lot) : lot.includes('.') ? getFloatPow(lot) : 0;
  const coin = type === 1 ? (lotDecimals > 0 ? lotDecimals : 2) : COIN_DECIMALS_OTHER;
  return { prz: stepDecimals(asset.PrzMinInc), qty: stepDecimals(asset.Mult), coin, contractType: type, lotSz: lot };
}

/**
 * A quantity in contracts as a coin amount: × LotSz for USDT-margined perpetuals, else × LotSz ÷ price.
 * "--" when the Instrument is missing or the price is zero (the division has no answer).
 */
export function coinAmount(qty: unknown, prz: unknown, f: PanelFormat): string {
  if (f.lotSz === null) return '--';
  const amount = dec(qty).times(dec(f.lotSz));
  if (f.contractType === 1) return fixed(amount, f.coin);
  const p = dec(prz);
  if (p.isZero()) return '--';
  return fixed(amount.div(p), COIN_DECIMALS_OTHER);
}

/** "Price (USDT)": the quote coin in parentheses, nothing between them without an Instrument. */
export function priceHeader(label: string, asset: PanelAsset | null | undefined): string {
  return `${label}(${asset?.QuoteCoin ?? ''})`;
}
