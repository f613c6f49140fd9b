import type { Store } from 'vuex';
import type { ActionName } from '@/core/store/typed';
import type { RootState } from '@/core/store/types';
import { setDirectPush, type Ctx } from './channelHost';
import { tradePushActions } from './tradePushActions';

/**
 * The order and fill pushes come by the hundred in a burst: the socket hands them to their action
 * directly, as the store would call it, without the store's dispatch and the promises it makes for each.
 */
const DIRECT: Partial<Record<ActionName, 'onOrder' | 'onTrade'>> = { 'wsData/onOrder': 'onOrder', 'wsData/onTrade': 'onTrade' };

export function takeDirectPush(store: Store<RootState>, ctx: Ctx, type: ActionName, payload: unknown): boolean {
  const name = DIRECT[type];
  if (!name) return false;
  try {
    tradePushActions[name].call(store, ctx, payload);
  } catch (e) {
    // reported as a failed dispatch is, and the push's other handlers still run
    void Promise.reject(e);
  }
  return true;
}

setDirectPush(takeDirectPush);
