/*
 * Builds the `otc` store module from its state, its mutations and three groups of server calls
 * whose code is imported on demand. A request action filters its reply and commits the result
 * here, so the mutations take records that are already checked. The advert caches are replaced
 * along the changed path, while held orders and an own advert's status change in place, so that
 * pages holding the record see it.
 */
import { defineStoreModule, type TypedActionContext } from '@/core/store/defineModule';
import { onDemandActions } from '@/core/utils/onDemand';
import type { OtcCfg, OtcEntrust, OtcOrder, OtcUser } from '../fiatRecords';
import { mergeOrders } from './orders';
import { createState, OTC_USER_FIELDS, type AdvertSides, type OrderListFilter, type OtcState, type UserEntrusts } from './state';

export { createState, type AdvertSides, type OrderFilterEntry, type OrderListFilter, type OtcState, type UserEntrusts } from './state';

type S = OtcState;
type Ctx = TypedActionContext<'otc'>;

/* The fiat server's calls load with the first dispatch: only the fiat screens make them. */
const requests = onDemandActions(() => import('./actions').then((m) => m.otcActions), {
  getEntrustsList: true,
  getUserEntrusts: true,
  getInfo: true,
  getMyEntrusts: true,
  orderNew: true,
  getOrderDetails: true,
  getMyOrders: true,
  getNnfOrdId: true,
  getUpdateOrder: true,
  orderPaytype: true,
  paid: true,
  cancelOrder: true,
  receivable: true,
  getOtcNews: true,
  getIntervalCfg: true,
  sendEntrust: true,
  activeEntrusts: true,
  delEntrusts: true,
});

/* The payment methods and the nickname, loaded with the first of them. */
const paymentRequests = onDemandActions(() => import('./paymentActions').then((m) => m.otcPaymentActions), {
  editName: true,
  delPayment: true,
  usersSetPtype: true,
  activePayment: true,
  setPayment: true,
  setPaymentImage: true,
});

/* The order chat's calls: a chunk of their own, loaded with the chat screens. */
const chatRequests = onDemandActions(() => import('./chatActions').then((m) => m.otcChatActions), {
  getOrderMsg: true,
  sendOrderMsg: true,
  cleanOtcNews: true,
});

export type { OtcCall } from './actions';

export const otc = defineStoreModule(
  {
    namespaced: true,
    state: createState,
    mutations: {
      setOrdrListFilterList: (s: S, filter: OrderListFilter) => void (s.ordrListFilter = filter),
      setIsUpdateData: (s: S, v: boolean) => void (s.isUpdateData = v),
      // Only the cell of this part and coin is replaced: filing BTC under part '1' leaves USDT
      // there as it was. A part seen for the first time works too, since spreading undefined adds
      // nothing. A user already held under the same `aid` is replaced whole, and an empty list
      // leaves `users` untouched.
      setEntursts(s: S, { part, coin, entrusts, users }: { part: string; coin: string; entrusts: AdvertSides; users: OtcUser[] }) {
        s.entursts = { ...s.entursts, [part]: { ...s.entursts[part], [coin]: entrusts } };
        if (users.length) s.users = { ...s.users, ...Object.fromEntries(users.map((u) => [String(u.aid), u])) };
      },
      setMyEntursts(s: S, { part, coin, entrusts }: { part: string; coin: string; entrusts: OtcEntrust[] }) {
        s.myEntursts = { ...s.myEntursts, [part]: { ...s.myEntursts[part], [coin]: entrusts } };
      },
      // Holds the last answer only, so adverts of a user asked for earlier are gone.
      setUserEntrusts: (s: S, v: UserEntrusts) => void (s.userEntrusts = v),
      setGetInfoLoading: (s: S, v: boolean) => void (s.getInfoLoading = v),
      // An empty or absent `realName` leaves `isUpdateData` true, and a filled one sets it to
      // false, whatever `setIsUpdateData` put there before.
      setUserData(s: S, user: OtcUser) {
        s.hasUserData = false;
        s.userData = user;
        s.isUpdateData = !user.realName;
      },
      // Inside the body the name means the imported function, not this mutation, as a method in an
      // object literal creates no variable of its own.
      mergeOrders(s: S, { orders, sort }: { orders: OtcOrder[]; sort: 'always' | 'onChange' | 'never' }) {
        mergeOrders(s, orders, sort);
      },
      /** An own advert paused or started: its record changes in place, so every row holding it shows the new state at once. */
      setEntrustStatus: (_s: S, { ent, status }: { ent: OtcEntrust; status: number }) => void (ent.status = status),
      // A missing, zero or non-numeric time becomes null, while 10000 stays 10000. With `entTm`
      // null, `getIntervalCfg` takes the configuration as not loaded and asks again on its next
      // call.
      setCfg(s: S, cfg: OtcCfg) {
        s.entTm = Number(cfg.entTm) || null;
        s.orderTm = Number(cfg.orderTm) || null;
        s.otcCfg = cfg;
      },
    },
    actions: {
      ...requests,
      ...paymentRequests,
      ...chatRequests,
      logOut(ctx: Ctx): void {
        ctx.commit('reset');
      },
    },
    getters: {},
  },
  { userFields: OTC_USER_FIELDS },
);

/**
 * Adds the module's state and tree to the store's interfaces under `otc`, the key that
 * `TypedActionContext<'otc'>` names. It serves type checking alone and runs nothing.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    otc: OtcState;
  }
  interface ModuleTrees {
    otc: typeof otc;
  }
}
