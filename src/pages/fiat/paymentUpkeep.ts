import type { AppStore } from '@/core/store';
import type { OtcReply, OtcUser } from './fiatRecords';

/**
 * The profile as the fiat server holds it now, or null when it could not be read. The client lets two
 * profile reads through a second; one refused by that limit is tried once more a second later.
 */
export async function readProfile(store: AppStore, wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))): Promise<OtcUser | null> {
  for (let attempt = 0; attempt < 2; attempt++) {
    let answer: OtcReply | undefined;
    await store.dispatch('otc/getInfo', { cb: (r: OtcReply) => (answer = r) });
    if (answer) return answer.ret === 0 ? store.state.otc.userData : null;
    if (attempt === 0) await wait(1000);
  }
  return null;
}

/** Sends a new kinds mask; resolves to the reply (a failed request to a reply without `ret`). */
export async function sendMask(store: AppStore, pType: number): Promise<OtcReply> {
  let answer: OtcReply = {};
  await store.dispatch('otc/usersSetPtype', { p: { pType }, cb: (r: OtcReply) => (answer = r) });
  return answer;
}

type FiatAction = 'otc/delPayment' | 'otc/activePayment' | 'otc/setPayment' | 'otc/setPaymentImage' | 'otc/editName';

/** A fiat action as a promise of its reply; a request the action drops resolves to a reply without `ret`. */
export async function ask(store: AppStore, action: FiatAction, p: Record<string, unknown>): Promise<OtcReply> {
  let answer: OtcReply = {};
  const dispatch = store.dispatch as unknown as (type: FiatAction, call: { p: unknown; cb: (r: OtcReply) => void }) => Promise<unknown>;
  await dispatch(action, { p, cb: (r: OtcReply) => (answer = r) });
  return answer;
}
