import type { Tone } from '@/kit';
import type { AppStore } from '@/core/store';
import { ErrCodeInfo } from '@/core/utils/errorCodes';
import { toFixed2 } from '@/core/utils/numberFormat';
import { actionFailureText } from './positionActions';
import { leverUnchanged, type LeverSheetResult } from './sheets/leverSheet';
import type { LeverSheetOption } from './tradeRecords';
import { orderSwitch } from './tradeSwitches';

interface LeverChangeDeps {
  t: (key: string, values?: Record<string, unknown>) => string;
  message: (text: string, tone: Tone) => void;
  /** Offers a transfer into the futures wallet when funds are short. */
  transferOffer: () => void;
  /** Tells the screen the position's leverage changed. */
  leverChanged: () => void;
  /**
   * The text of short funds on the leverage request itself; the trade page names the leverage
   * ("11894"), the position page tells of short funds alike for both requests ("11893").
   */
  leverShortKey?: '11893' | '11894';
}

const errorText = (code: number) => ErrCodeInfo({ ErrCode: code }, '01');

function replyPid(data: unknown): string | undefined {
  const pid = typeof data === 'object' && data !== null ? (data as { PId?: unknown }).PId : undefined;
  return typeof pid === 'string' && pid !== '' ? pid : undefined;
}

/**
 * Sends the leverage the sheet answered for a position, then its own margin rate when the profile sets
 * one. An unchanged choice sends nothing. Short funds (28) bring the transfer offer.
 */
export async function sendLeverChange(store: AppStore, o: LeverSheetOption, r: Extract<LeverSheetResult, { ret: 0 }>, deps: LeverChangeDeps): Promise<void> {
  const setMIRMy = orderSwitch('setMIRMy');
  // compared with the position's own rates, not with the last choice made on this screen
  if (leverUnchanged(store.state.wsData.positionsObj[o.PId], r, setMIRMy !== 0)) return;
  const finish = () => {
    const held = store.state.wsData.positionsObj[o.PId];
    if (held && (Number(held.Sz) || 0) !== 0) deps.message(deps.t('11892', { value: toFixed2(r.changeNeedMM || 0, 4) }), 'success');
    deps.leverChanged();
  };
  const reply = await store.dispatch('wsData/PosLeverage', { atype: 1, param: { Sym: o.Sym, PId: o.PId, Param: r.Lever } });
  if (reply.code !== 0) {
    deps.message(reply.code === 28 ? deps.t(deps.leverShortKey ?? '11894') : actionFailureText(reply.code, deps.t, errorText), 'error');
    if (reply.code === 28) deps.transferOffer();
    return;
  }
  if (setMIRMy === 0) return finish();
  // a future held no position on yet has one now, the one the exchange's reply names
  const pid = o.PId === '' || o.PId === 'new' ? replyPid(reply.data) ?? o.PId : o.PId;
  const op = await store.dispatch('wsData/PosOp', { param: { Sym: o.Sym, PId: pid, Op: 2, Param: r.MIRMy } });
  if (op.code === 0) return finish();
  deps.message(op.code === 28 ? deps.t('11893') : actionFailureText(op.code, deps.t, errorText), 'error');
  if (op.code === 28) deps.transferOffer();
}
