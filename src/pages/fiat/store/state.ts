import { $params } from '@/core/params';
import type { OtcCfg, OtcEntrust, OtcOrder, OtcUser } from '../fiatRecords';

/** One entry of a filter row of the fiat order list. */
export interface OrderFilterEntry {
  field: string;
  label: string;
  key: string;
  type: number;
  isActive: boolean;
}

/** The applied filter of the fiat order list and its two rows, saved when the page is left. */
export interface OrderListFilter {
  orderTypeLabel: string;
  orderStatusLabel: string;
  orderTypeList: OrderFilterEntry[];
  orderStatusList: OrderFilterEntry[];
}

/** Public adverts of one part and coin, by direction ("1" the advertiser buys, "-1" it sells). */
export type AdvertSides = Record<string, OtcEntrust[]>;

export interface UserEntrusts {
  entursts?: Record<string, Record<string, OtcEntrust>>;
  user?: OtcUser;
}

/** The state of the `otc` store module: the fiat caches, held for the life of the page. */
export interface OtcState {
  /** part → coin → adverts by direction. */
  entursts: Record<string, Record<string, AdvertSides>>;
  /** part → coin → the user's own adverts. */
  myEntursts: Record<string, Record<string, OtcEntrust[]>>;
  /** Advertisers by `aid`, filled from the advert lists; only ever grows. */
  users: Record<string, OtcUser>;
  userEntrusts: UserEntrusts;
  orders: OtcOrder[];
  ordersObj: Record<string, OtcOrder>;
  userData: OtcUser | null;
  getInfoLoading: boolean;
  /** True until the first profile arrived; never set back. */
  hasUserData: boolean;
  isUpdateData: boolean;
  /** Empty until the order list is first left; in memory only. */
  ordrListFilter: OrderListFilter;
  entTm: number | null;
  orderTm: number | null;
  otcCfg: OtcCfg | null;
  exchId: number;
}

export function createState(): OtcState {
  return {
    entursts: {},
    myEntursts: {},
    users: {},
    userEntrusts: {},
    orders: [],
    ordersObj: {},
    userData: null,
    getInfoLoading: false,
    hasUserData: true,
    isUpdateData: false,
    ordrListFilter: { orderTypeLabel: '', orderStatusLabel: '', orderTypeList: [], orderStatusList: [] },
    entTm: null,
    orderTm: null,
    otcCfg: null,
    exchId: $params.exchId,
  };
}

/** What a sign-out forgets: the user's own adverts, orders and profile; the public lists stay. */
export const OTC_USER_FIELDS = ['myEntursts', 'orders', 'ordersObj', 'userData'] as const;
