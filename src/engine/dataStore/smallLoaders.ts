import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, userRestCall, type RestReply } from '@/core/transport';
import { figureText } from '@/core/utils/numberFormat';
import type { AccountFields } from './accountState';
import type { DataStoreState } from './state';

type Ctx = TypedActionContext<'dataStore'>;

/** The fee record's figures, which the withdrawal screens show and check as they are filed. */
const FEE_FIGURES = ['withdrawFee', 'withdrawMin', 'transferFee', 'transferMin'] as const;

/**
 * A fee record with its figures as the screens show them: an exponent written out, and a figure that is
 * no number as the placeholder, which the withdrawal checks refuse.
 */
export function feeFigures<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = { ...record };
  for (const f of FEE_FIGURES) if (out[f] !== undefined && out[f] !== null) out[f] = figureText(out[f]);
  return out as T;
}
type S = DataStoreState;

/** The small lists and flags the screens share; each is set from its payload. */
export const setterMutations = {
  setIsTransferWhite: (s: S, v: number) => void (s.isTransferWhite = v),
  setUnreadRedPackeList: (s: S, list: unknown[]) => void (s.unreadRedPackeList = list),
  transferSwitchEvent1: (s: S, v: string) => void (s.transferWallet01 = v),
  transferSwitchEvent2: (s: S, v: string) => void (s.transferWallet02 = v),
  setNewLastPrice(s: S, { key, item }: { key: string; item: unknown }) {
    s.newLastPrice = { ...s.newLastPrice, [key.split('/')[0]]: item };
  },
  setFeeList(s: S, record: { wType?: unknown; [k: string]: unknown }) {
    s.feeList = { ...s.feeList, [String(record.wType)]: feeFigures(record) };
  },
  getWithDraw: (s: S, v: unknown) => void (s.withdraw = v),
  setDataTab: (s: S, v: number) => void (s.tab = v),
  setNoticesData: (s: S, v: AccountFields['noticesData']) => void (s.noticesData = v),
  setPublicLv(s: S, { coin, lv }: { coin: string; lv: unknown }) {
    s.publicLv = { ...s.publicLv, [coin]: lv };
  },
};

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Loaders of the small lists: each files what a good answer carries and resolves to the reply; nothing is thrown or shown. */
export const smallLoaders = {
  /** The red packets received; the unread ones are filed in `unreadRedPackeList`. */
  async getUnreadRedPacke({ commit }: Ctx): Promise<RestReply> {
    const reply = await userRestCall('GET_RED_PACKET_RECV', { method: 'post', body: {} });
    if (reply.code === 0) commit('setUnreadRedPackeList', list(reply.data).filter((r) => isRecord(r) && r.isread === 0));
    return reply;
  },

  getUnreadRedPackeModalCfg(_ctx: Ctx): Promise<RestReply> {
    return userRestCall('GET_RED_PACKET_UNREAD_MODAL_CFG', { client: 'once' });
  },

  updateRedPacketRead(_ctx: Ctx, { params }: { params: Record<string, unknown> }): Promise<RestReply> {
    return userRestCall('UPDATE_RED_PACKET_READ', { method: 'post', body: params });
  },

  /** Whether the user may pay other users; the account screen shows Pay only once it is 1. */
  async checkoutTransferWhite({ commit }: Ctx): Promise<RestReply> {
    const reply = await userRestCall('TRANSFER_WHITE', { client: 'retrying' });
    if (reply.code === 0 && isRecord(reply.data)) commit('setIsTransferWhite', Number(reply.data.isWhite) || 0);
    return reply;
  },
};
