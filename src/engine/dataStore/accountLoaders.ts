import { rootCalls } from '@/core/store';
import type { TypedActionContext } from '@/core/store/defineModule';
import { restCall, type RestReply } from '@/core/transport';
import { t } from '@/langpacks';

type Ctx = TypedActionContext<'dataStore'>;

export interface UserQuery {
  loginType: string | number;
  loginName: string;
  nationNo: string;
  exChannel: string | number;
}

/** The order-list filter of the fiat orders, as a fresh page shows it: everything, in the current language. */
export function freshOrderFilter() {
  return {
    orderTypeLabel: 'all',
    orderStatusLabel: 'all',
    orderTypeList: [
      { field: t('10059'), label: t('10059'), key: 'all', type: 1, isActive: true },
      { field: t('10965'), label: t('11034', { value: 'USDT' }), key: 'buy', type: 2, isActive: false },
      { field: t('10966'), label: t('11035', { value: 'USDT' }), key: 'sell', type: 3, isActive: false },
    ],
    orderStatusList: [
      { field: t('10059'), label: t('10059'), key: 'all', type: 100, isActive: true },
      { field: t('11778'), label: t('11083'), type: 1, key: 'unClose', isActive: false },
      { field: t('11779'), label: t('11084'), type: 2, key: 'close', isActive: false },
    ],
  };
}

export const accountLoaders = {
  /** Looks an account up by its login name; resolves to the reply whatever its code, never rejecting. */
  queryUserInfo(_ctx: Ctx, { loginType, loginName, nationNo, exChannel }: UserQuery): Promise<RestReply> {
    return restCall('QUERY_USER_INFO_V1', { method: 'post', body: { loginType, loginName, nationNo, exChannel } });
  },

  /**
   * After a language change: the fiat order filter starts afresh in the new language, and the lists with
   * texts load again, the home's layout, function grid and announcements among them (the home would
   * otherwise show the old language's until their hourly reload).
   */
  changeStoreValue(ctx: Ctx): void {
    const { commit, dispatch } = rootCalls(ctx);
    commit('otc/setOrdrListFilterList', freshOrderFilter());
    void dispatch('trade/getIntro');
    // the banners', layout's, grid's and announcements' loaders belong to the home screen's part of this module
    void ctx.dispatch('getAbs');
    void ctx.dispatch('getHomeLayout');
    void ctx.dispatch('getToolbar');
    void ctx.dispatch('getAnnouncements');
    void dispatch('trade/getCoinsrecommend');
  },
};
