import type { WltRec } from '@/engine/wsData/records';
import type { DataStoreState } from './state';

type S = DataStoreState;

/**
 * The engine hands every futures and spot wallet push to the wallet groups. The groups are built with
 * the account screens; until then there is no group row to update and the push is only the engine's.
 */
export const mutations = {
  updateItems: (_s: S, _wallet: WltRec | undefined): void => {},
  updateBiBi: (_s: S, _wallet: WltRec | undefined): void => {},
};
