import type { TypedActionContext } from '@/core/store/defineModule';
import { sessionAtCall } from '@/core/transport';
import { fiatPost, sendPaymentImage } from '../fiatApi';
import { NOT_SIGNED_IN, type OtcReply } from '../fiatRecords';
import type { OtcCall } from './actions';

type Ctx = TypedActionContext<'otc'>;

/** A method as the add pages save it; `p3` is the bank name of a card, the QR-code picture of the others. */
export interface PaymentInput {
  payType: number;
  p1: string;
  p2: string;
  p3: string;
  p4: string;
}

async function signedCall(ctx: Ctx, name: Parameters<typeof fiatPost>[0], call: OtcCall, failureToCb = false): Promise<void> {
  const { uid, token } = ctx.rootState.account;
  if (!uid || !token) return call.cb?.({ ret: NOT_SIGNED_IN });
  // nothing goes out, and nothing is heard, of a user who signed out meanwhile
  const current = sessionAtCall();
  const reply = await fiatPost(name, { user: { aid: String(uid), token: String(token) }, param: call.p ?? {} }, current);
  if (!current()) return;
  if (!reply) return failureToCb ? call.cb?.({}) : undefined;
  call.cb?.(reply);
}

/**
 * The fiat profile's payment methods and nickname. Like every fiat action they answer only through their
 * callbacks; the two saves also pass a failed request on (as a reply without `ret`), the others drop it.
 */
export const otcPaymentActions = {
  async editName(ctx: Ctx, call: OtcCall<{ userName: string }>): Promise<void> {
    await signedCall(ctx, 'OTC_USER_EDIT_NAME', call);
  },
  async delPayment(ctx: Ctx, call: OtcCall<{ pid: string | number }>): Promise<void> {
    await signedCall(ctx, 'OTC_USER_DEL_PAYMENT', call);
  },
  async usersSetPtype(ctx: Ctx, call: OtcCall<{ pType: number }>): Promise<void> {
    await signedCall(ctx, 'OTC_USER_SET_PTYPE', call);
  },
  async activePayment(ctx: Ctx, call: OtcCall<{ open: 1 | 2; pid: string | number }>): Promise<void> {
    await signedCall(ctx, 'OTC_USER_ACTIVE_PAYMENT', call);
  },
  async setPayment(ctx: Ctx, call: OtcCall<{ payment: PaymentInput; passd: string }>): Promise<void> {
    await signedCall(ctx, 'OTC_USER_SET_PAYMENT', call, true);
  },
  /** A QR-code method through the exchange's REST root: the session signs it, so a signed-out user sends nothing. */
  async setPaymentImage(ctx: Ctx, call: OtcCall<{ payment: PaymentInput; passd: string }>): Promise<void> {
    if (!ctx.rootState.isLogin) return call.cb?.({ ret: NOT_SIGNED_IN });
    const reply: OtcReply | null = await sendPaymentImage(call.p ?? {});
    call.cb?.(reply ?? {});
  },
};
