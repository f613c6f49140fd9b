/** What the add and delete checks of the position selection read of one position. */
export interface PickedPosition {
  Sym: string;
  Sz?: number | string;
  aQtyBuy?: number | string;
  aQtySell?: number | string;
  Flg?: number;
}

const n = (v: unknown) => Number(v) || 0;

export type AddCheck =
  | { ok: true }
  | { ok: false; text: '11905'; limit: number }
  | { ok: false; text: '11893'; offerTransfer: boolean };

/**
 * May a new empty position of the future be added: below the tenant's limit of positions per future,
 * and a first position only with margin in the futures wallet of its settle coin.
 */
export function addPositionCheck(args: {
  sym: string;
  positions: readonly PickedPosition[];
  limit: number;
  listed: number;
  walletRow: { MgnBal?: unknown; Setting?: { canTransfer?: unknown } } | undefined;
}): AddCheck {
  const count = args.positions.filter((p) => p.Sym === args.sym).length;
  if (count >= args.limit) return { ok: false, text: '11905', limit: args.limit };
  if (args.listed === 0 && (!args.walletRow || n(args.walletRow.MgnBal) === 0)) {
    return { ok: false, text: '11893', offerTransfer: Boolean(args.walletRow?.Setting?.canTransfer) };
  }
  return { ok: true };
}

/** Why a position may not be deleted ('' when it may): it has a size, open orders, or is the default one. */
export function deleteRefusal(p: PickedPosition): '' | '12121' | '12122' | '12123' {
  if (n(p.Sz) !== 0) return '12121';
  if (n(p.aQtyBuy) !== 0 || n(p.aQtySell) !== 0) return '12122';
  if ((n(p.Flg) & 1) !== 0) return '12123';
  return '';
}

/** A position push with the deletion flag (bit 512 of `DF`) on a removal. */
export function isDeletedPush(dtype: number, pos: { DF?: unknown }): boolean {
  return dtype === 3 && (n(pos.DF) & 512) !== 0;
}
