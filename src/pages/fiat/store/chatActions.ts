import type { TypedActionContext } from '@/core/store/defineModule';
import { chatPost, fiatPost } from '../fiatApi';
import { NOT_SIGNED_IN, type OtcReply } from '../fiatRecords';

type Ctx = TypedActionContext<'otc'>;

function signer(ctx: Ctx): { aid: string; token: string } | null {
  const { uid, token } = ctx.rootState.account;
  return uid && token ? { aid: String(uid), token: String(token) } : null;
}

/**
 * The order chat's calls. Each answers through its callback, a failed request too (as a reply without a
 * `ret` of 0), so that the chat's polls go on; without a login the callback hears -998 at once.
 */
export const otcChatActions = {
  async getOrderMsg(ctx: Ctx, call: { p: { ordId: string; maxid: number }; cb?: (reply: OtcReply) => void }): Promise<void> {
    const user = signer(ctx);
    if (!user) return call.cb?.({ ret: NOT_SIGNED_IN });
    // the request goes out whether or not anyone hears the answer
    const reply = await chatPost('GET_ORDER_MSG', { user, param: call.p });
    call.cb?.(reply ?? {});
  },
  /** The caller's echo item `news` comes back beside the reply, so that it knows which item the reply settles. */
  async sendOrderMsg(ctx: Ctx, call: { p: { ordId: string; mtype: number; msg: string }; news?: unknown; cb?: (reply: OtcReply, news?: unknown) => void }): Promise<void> {
    const user = signer(ctx);
    if (!user) return call.cb?.({ ret: NOT_SIGNED_IN });
    const reply = await chatPost('USERS_CHATREQ', { user, param: call.p });
    call.cb?.(reply ?? {}, call.news);
  },
  async cleanOtcNews(ctx: Ctx, call: { p?: Record<string, never>; cb?: (reply: OtcReply) => void } = {}): Promise<void> {
    const user = signer(ctx);
    if (!user) return call.cb?.({ ret: NOT_SIGNED_IN });
    const reply = await fiatPost('OTC_CLEAN_MSG_TIP', { user, param: call.p ?? {} });
    call.cb?.(reply ?? {});
  },
};
