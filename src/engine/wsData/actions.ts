import type { ActionTree } from 'vuex';
import type { RootState } from '@/core/store/types';
import { marketActions } from './marketActions';
import { orderActions } from './orderActions';
import { registryActions } from './registryActions';
import { restLoaders } from './restLoaders';
import type { WsDataState } from './state';
import { tradeLinkActions } from './tradeLinkActions';
import { tradeLoadActions } from './tradeLoadActions';
import { tradePushActions } from './tradePushActions';

export const actions = {
  ...registryActions,
  ...marketActions,
  ...tradeLinkActions,
  ...tradeLoadActions,
  ...tradePushActions,
  ...orderActions,
  ...restLoaders,
} satisfies ActionTree<WsDataState, RootState>;
