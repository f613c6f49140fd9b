import { getHost } from '@/platform';
import { $params } from '@/core/params';
import { getItem, getSecret, getSet, saveSet, setSecret } from '@/core/storage';
import type { AccountRecord, AppStore, ForexRate } from '@/core/store';
import { isRecord, restCall, userRestCall, type RestReply } from '@/core/transport';
import { loadFundPasswordFlag } from '@/kit/security/fundPassword';

/**
 * The application root's loaders of the refresher: the account record, the fund-password state, the VIP
 * table and the feature switches. Each resolves once it has reported, so the refresher can tell a loader
 * that settled without a word from one still waiting.
 */

export const STORED_LOGIN_KEY = 'userInfo';
export const CODE_SIGNED_OUT = 1001;

/** The stored login of the host app (it carries the account token, so it lives in the host's protected store). */
export function readStoredLogin(): AccountRecord | null {
  const text = getSecret(STORED_LOGIN_KEY);
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as AccountRecord) : null;
  } catch {
    return null;
  }
}

/** The bound second factors of an account record: both flags set from what the record carries. */
export function boundFactors(account: Record<string, unknown>): { phone: boolean; google: boolean } {
  return { phone: Boolean(account.phone), google: Boolean(account.googleId) };
}

let answered = false;
let markAnswered: () => void = () => undefined;
const firstAnswer = new Promise<void>((resolve) => {
  markAnswered = () => {
    answered = true;
    resolve();
  };
});

/** Settles with the first answer of the account request of this page (or its failure); null once it has come. */
export function firstAccountAnswer(): Promise<void> | null {
  return answered ? null : firstAnswer;
}

/**
 * The user's account record. Answers true (signed in), false (the server says nobody is) or "error" (no
 * answer, or one with another code). While the lock screen is up the login flag is never raised here: only
 * the unlock may do that.
 */
export async function getUserInfo(store: AppStore): Promise<boolean | 'error'> {
  try {
    return await loadUserInfo(store);
  } finally {
    markAnswered();
  }
}

async function loadUserInfo(store: AppStore): Promise<boolean | 'error'> {
  const reply = await userRestCall('USER_INFO', { method: 'post', body: store.state.deviceInfo ?? {}, client: 'retrying', timeout: 10000 });
  if (reply.code === CODE_SIGNED_OUT) {
    store.commit('loginState', true);
    await store.dispatch('setIsLogin', false);
    return false;
  }
  const data = reply.data;
  if (reply.code !== 0 || !isRecord(data) || !isRecord(data.account)) return 'error';
  store.commit('loginState', true);
  store.commit('setAreaCodeNationNo', data as { account: { nationNo?: string } });
  const received = data.account as AccountRecord;
  if (getHost()) setSecret(STORED_LOGIN_KEY, JSON.stringify(received));
  const account: AccountRecord = { ...received, nickName: data.nickName as string, imgUrl: data.imgUrl as string, nickName2: data.nickName2 as string, imgUrl2: data.imgUrl2 as string };
  await store.dispatch('addAccount', account);
  const factors = boundFactors(received);
  await store.dispatch('setShowPhone', factors.phone);
  await store.dispatch('setShowGoogle', factors.google);
  if (!store.state.appLocked) await store.dispatch('setIsLogin', true);
  // whether this user may pay other users: the account tab's Pay follows it
  void store.dispatch('dataStore/checkoutTransferWhite');
  return true;
}

/** Whether a fund password is set. */
export function checkAccountPwd(store: AppStore): Promise<RestReply> {
  return loadFundPasswordFlag(store, userRestCall);
}

/** The VIP level table. */
export async function vipList(store: AppStore): Promise<RestReply> {
  const reply = await restCall('VIP_LV_V1', { method: 'post', body: { exChannel: $params.exchId } });
  if (reply.code === 0 && isRecord(reply.data) && Array.isArray(reply.data.vip)) store.commit('setVipList', reply.data.vip);
  return reply;
}

interface FunListResult {
  items: Record<string, unknown>;
  forexName?: unknown;
  forex?: Record<string, unknown>;
}

function isFunList(v: unknown): v is FunListResult {
  return isRecord(v) && isRecord(v.items);
}

/** A positive rate of the reply's table, else null. */
function replyRate(reply: FunListResult, name: unknown): number | null {
  const rate = typeof name === 'string' ? Number(reply.forex?.[name]) : NaN;
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/**
 * The display currency: the user's stored choice of currency wins, field by field, but its rate is the
 * reply's current rate of that currency whenever the reply lists it, so the estimates follow the market
 * instead of the day the currency was chosen. The stored rate serves only for a currency the reply lacks.
 */
export function displayCurrency(stored: unknown, reply: FunListResult): ForexRate {
  const own = isRecord(stored) ? stored : {};
  const pick = <T>(field: string, fallback: T): T => (own[field] !== undefined && own[field] !== null ? (own[field] as T) : fallback);
  const name = pick('name', 'CNY');
  return {
    rate: replyRate(reply, name) ?? Number(pick('rate', replyRate(reply, 'CNY') ?? 6.67)),
    name,
    symbol: pick('symbol', '￥'),
    name_zh: pick('name_zh', '人民币'),
    code: pick('code', '10850'),
  };
}

function applyFunList(store: AppStore, result: FunListResult): void {
  store.commit('setFunctions', { ...result.items, forexName: result.forexName, forex: result.forex });
  store.commit('setForexRate', displayCurrency(getItem('forexRate'), result));
  const languages = isRecord(result.items.languages) ? result.items.languages.mb : undefined;
  if (Array.isArray(languages)) store.commit('dataStore/setLangList', languages);
}

/** The feature switches: the cached ones at once, then the server's as soon as they arrive. */
export async function getFunList(store: AppStore): Promise<RestReply> {
  const cached = getSet<unknown>('functions');
  if (isFunList(cached)) applyFunList(store, cached);
  const reply = await restCall('FUN_LIST_V1', { client: 'once', query: { exchannel: $params.exchId } });
  if (reply.code === 0 && isFunList(reply.data)) {
    saveSet('functions', reply.data);
    applyFunList(store, reply.data);
  }
  return reply;
}
