import { $params } from '@/core/params';
import { getSet, saveSet } from '@/core/storage';
import { rootCalls } from '@/core/store';
import type { ModuleContext } from '@/core/store/defineModule';
import { isRecord, restCall, type RestReply } from '@/core/transport';
import { t } from '@/langpacks';
import type { DataStoreState, GradeRecord } from './state';

type Ctx = ModuleContext<DataStoreState>;

/** Web-view cache of the grade table, so share pictures have their grades before the server answers. */
export const GRADES_KEY = 'grades';

function isGrade(v: unknown): v is GradeRecord {
  if (!isRecord(v) || !Array.isArray(v.options)) return false;
  const p = v.profit;
  return (typeof p === 'number' && Number.isFinite(p)) || (typeof p === 'string' && p.trim() !== '' && Number.isFinite(Number(p)));
}

/** The grades that have a profit threshold and options, highest threshold first; the others are left out. */
export function sortGrades(list: readonly unknown[]): GradeRecord[] {
  return list.filter(isGrade).sort((a, b) => Number(b.profit) - Number(a.profit));
}

/** One map {address: address} per distinct picture of the grades' first options, in grade order. */
export function gradeImages(grades: readonly GradeRecord[]): Array<Record<string, string>> {
  const seen = new Set<string>();
  for (const g of grades) {
    const img = isRecord(g.options[0]) ? g.options[0].img : undefined;
    if (typeof img === 'string' && img) seen.add(img);
  }
  return [...seen].map((img) => ({ [img]: img }));
}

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
  /**
   * The profit grades of the share pictures: the cached table at once, then the server's, highest profit
   * first. A refusal or a failed request keeps what is there and calls nothing back.
   */
  async getGrades({ commit }: Ctx, cb?: (grades: GradeRecord[]) => void): Promise<void> {
    const cached = getSet<unknown>(GRADES_KEY);
    if (Array.isArray(cached)) commit('setGrades', sortGrades(cached));
    const reply = await restCall('CONTRACT_RECORD_GRADES', { client: 'once', query: { vp: $params.exchId } });
    if (reply.code !== 0 || !Array.isArray(reply.data)) return;
    const grades = sortGrades(reply.data);
    saveSet(GRADES_KEY, grades);
    commit('setGrades', grades);
    cb?.(grades);
  },

  /** Looks an account up by its login name: resolves with the answer on code 0, rejects with the answer (or the failure) otherwise. */
  async queryUserInfo(_ctx: Ctx, { loginType, loginName, nationNo, exChannel }: UserQuery): Promise<RestReply> {
    const reply = await restCall('QUERY_USER_INFO_V1', { method: 'post', body: { loginType, loginName, nationNo, exChannel } });
    if (reply.code !== 0) throw reply;
    return reply;
  },

  /** After a language change: the fiat order filter starts afresh in the new language, and the lists with texts load again. */
  changeStoreValue(ctx: Ctx): void {
    const { commit, dispatch } = rootCalls(ctx);
    commit('otc/setOrdrListFilterList', freshOrderFilter());
    void dispatch('trade/getIntro');
    // the banners' loader belongs to the home screen's part of this module
    void ctx.dispatch('getAbs', {});
    void dispatch('trade/getCoinsrecommend', {});
  },
};
