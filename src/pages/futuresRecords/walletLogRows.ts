import { dateFormat } from '@/core/utils/dates';
import { toFix2 } from '@/core/utils/numberFormat';
import { WltViaStr } from '@/core/utils/recordTexts';
import type { Translate } from '@/core/utils/translate';
import type { WltLog } from '@/core/wire';

/** The kind buttons after "all", in their order. */
export const KIND_CHOICES = [4, 5, 6, 7, 8, 9, 10, 11, 17] as const;
/** Closing profit and loss also selects the stop closes. */
const CLOSING_PNL = 7;
const STOP_CLOSE = 15;
/** Expiry settlements the log never lists. */
const HIDDEN_VIA = 14;

export interface WalletLogSelection {
  /** A coin code, or the text of "All". */
  coin: string;
  kind: 'all' | number;
}

export interface WalletLogRow {
  Coin: string;
  ViaStr: string;
  Via: number;
  At: string;
  Qty: string;
  negative: boolean;
}

export function passesLog(e: WltLog, sel: WalletLogSelection, all: string): boolean {
  const via = Number(e.Via);
  if (via === HIDDEN_VIA) return false;
  if (sel.coin !== all && sel.coin !== e.Coin) return false;
  return sel.kind === 'all' || sel.kind === via || (sel.kind === CLOSING_PNL && via === STOP_CLOSE);
}

export function walletLogRow(e: WltLog, t: Translate): WalletLogRow {
  const qty = toFix2(e.Qty ?? 0, 10);
  return {
    Coin: e.Coin,
    ViaStr: WltViaStr(e.Via, undefined, t),
    Via: Number(e.Via),
    At: dateFormat('YY-MM-dd hh:mm:ss', Number(e.At)),
    Qty: qty,
    negative: Number(qty) < 0,
  };
}

/** Every entry of the log that passes the selection, in the server's order. */
export function buildWalletLog(log: readonly WltLog[] | null, sel: WalletLogSelection, t: Translate): WalletLogRow[] {
  const all = t('10059');
  return (log ?? []).filter((e) => passesLog(e, sel, all)).map((e) => walletLogRow(e, t));
}
