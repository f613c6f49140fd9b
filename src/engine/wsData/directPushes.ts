import type { Store } from 'vuex';
import type { ActionName } from '@/core/store/typed';
import type { RootState } from '@/core/store/types';
import { setDirectPush, type Ctx } from './channelHost';
import { fillPushed, orderPushed, pushCtxOf, type PushCtx } from './tradePushActions';

/**
 * The order and fill pushes come by the hundred in a burst: the socket hands them to their filing
 * directly, as the store would call its action, without the store's dispatch and the promises it makes
 * for each, and with the engine's state read once per context (the store's module state stays the same
 * object; nothing here replaces the store's state), not through the context's getters at every push.
 */
let last: { ctx: Ctx; p: PushCtx } | null = null;

function pushCtx(ctx: Ctx): PushCtx {
  // one engine runs in the page: its context is read again only when another's pushes come
  if (last?.ctx !== ctx) last = { ctx, p: pushCtxOf(ctx) };
  return last.p;
}

export function takeDirectPush(store: Store<RootState>, ctx: Ctx, type: ActionName, payload: unknown): boolean {
  const fill = type === 'wsData/onTrade';
  if (!fill && type !== 'wsData/onOrder') return false;
  try {
    if (fill) fillPushed(pushCtx(ctx), payload);
    else orderPushed(store, pushCtx(ctx), payload);
  } catch (e) {
    // reported as a failed dispatch is, and the push's other handlers still run
    void Promise.reject(e);
  }
  return true;
}

setDirectPush(takeDirectPush);
