import { walletSlotOf } from './positionFiling';
import type { PosRec } from './records';
import type { AccountType } from './tradeEvents';

/**
 * The account a pushed order or fill is filed under: 1 the user's futures account (`AId` the user id and
 * "01"), 2 the user's spot account ("02"). Any other account, another user's above all, gives null: its
 * record filed as the user's would be drawn and traded on. Nothing is the user's while no one is logged in.
 */
export function tradeAccountOf(userId: string | undefined, aid: unknown): AccountType | null {
  const n = walletSlotOf(userId, aid);
  return n === 1 || n === 2 ? n : null;
}

/**
 * Whether a position is the user's: one of their futures account, or a copy position that the copy-trading
 * service, which answers for the signed-in session only, hands over without an account.
 */
export function isOwnPosition(userId: string | undefined, pos: Pick<PosRec, 'AId' | 'LdUId'>): boolean {
  if (!userId) return false;
  if (walletSlotOf(userId, pos.AId) === 1) return true;
  return Boolean(pos.LdUId) && (pos.AId === undefined || pos.AId === null || pos.AId === '');
}
