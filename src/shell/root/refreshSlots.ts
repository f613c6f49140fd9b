import { getHost } from '@/platform';
import { $params } from '@/core/params';
import { reportReply, type SlotContext, type SlotReport, type SlotTable } from '@/core/store';
import { isRecord, userRestCall } from '@/core/transport';

/**
 * The refresher's slots, by number. Slots whose loaders belong to screens not in this build are empty:
 * they count as done at once, and their modules fill them in as they arrive. The numbers stay fixed,
 * since other parts make slots due again by number.
 */

export const SLOT_USER_INFO = 3;
/**
 * What may wait until the first price is in: the home cards' records (toolbar, announcements, drawn after
 * the first price), the levels, the quick order's size presets (a sheet opened before them
 * offers the instrument's defaults), the resources file, the currency intros, the exchange's sort tables
 * (the lists are sorted again when they come; their loader's code is not in the first chunk) and the
 * referral nodes. Everything a screen acts on at once (layout, feature switches, the account's own
 * records) loads at start, and so do the banners: the home's first banner picture is its largest paint,
 * and waiting for the first price put it behind every load that comes then.
 */
export const AFTER_FIRST_PRICE_SLOTS: readonly number[] = [0, 2, 6, 9, 12, 16, 17, 19];
export const SLOT_RESOURCES = 12;
/** The slots that a switch of the server line makes due again. */
export const LINE_SWITCH_SLOTS: readonly number[] = [3, 4, 5, 6, 7, 10, 11, 17];

/** The identity-verification rights; any failure is dropped. */
async function loadKycRights({ dispatch }: SlotContext): Promise<void> {
  const reply = await userRestCall('GET_KYC_IDENTIFY_RIGHT', { client: 'once', query: { vp: $params.exchId } });
  if (reply.code === 0 && isRecord(reply.data)) await dispatch('setKycIdentifyRight', reply.data);
}

async function userInfoSlot(ctx: SlotContext, report: SlotReport): Promise<void> {
  const answer = await ctx.host.getUserInfo();
  if (answer === true) {
    // the daily report of a signed-in device; it waits for nothing
    void ctx.dispatch('getDeivceInfo', { op: 'start' });
    await ctx.dispatch('trade/initSetting', { setCode: ctx.rootState.account.optionFlag });
    // the user's messages, for the unread marks of the home header and the user centre
    void ctx.dispatch('refreshMail');
  }
  await loadKycRights(ctx);
  // A failed request is retried at the next pass instead of an hour later.
  if (answer === 'error') report.failed();
  else report.done();
}

async function resourcesSlot(ctx: SlotContext, report: SlotReport): Promise<void> {
  const file = await ctx.host.fetchServers();
  if (isRecord(file) && isRecord(file.update)) {
    void ctx.dispatch('setUpgradeInfo', file.update);
    const ver = getHost()?.updater?.appVersion;
    if (ctx.rootState.versionState && ver) void ctx.dispatch('dataStore/updateAppNew', { ver });
  }
  report.done();
}

/** A slot's report of the reply its loader resolved to. */
const reported = (r: SlotReport) => (reply: { code: number; data?: unknown }) => reportReply(r, reply);

const marketUp = (ctx: SlotContext) => ctx.rootState.wsData.marketState === 1;

export const refreshSlots: SlotTable = [
  (ctx, r) => ctx.dispatch('dataStore/getToolbar').then(reported(r)),
  (ctx, r) => ctx.dispatch('dataStore/getAbs').then(reported(r)),
  (ctx, r) => ctx.dispatch('dataStore/getAnnouncements').then(reported(r)),
  userInfoSlot,
  (ctx, r) => ctx.dispatch('dataStore/getHomeLayout').then(reported(r)),
  (ctx, r) => ctx.host.checkAccountPwd().then(reported(r)),
  (ctx, r) => ctx.host.vipList().then(reported(r)),
  (ctx, r) => ctx.dispatch('trade/getFavoriteSetting').then(reported(r)),
  (ctx, r) => (ctx.rootState.account.optionStr ? r.done() : ctx.dispatch('trade/getCoinsrecommend').then(reported(r))),
  (ctx, r) => ctx.dispatch('trade/getQuickOrderNumBtnList').then(reported(r)),
  // not gated on the login flag: at start it is still down while the session the page kept is signed in,
  // and a signed-out session's refusal counts as the answer
  (ctx, r) => ctx.dispatch('dataStore/setAllWallet').then(reported(r)),
  (ctx, r) => ctx.host.getFunList().then(reported(r)),
  resourcesSlot,
  null, // 13 nothing to load
  (ctx, r) => (marketUp(ctx) ? ctx.dispatch('trade/getGetAssetEx').then(reported(r)) : r.done()),
  // a failed instrument load waits for its age like a done one: the market connection loads them itself
  (ctx, r) => (marketUp(ctx) ? ctx.dispatch('trade/updateAssetD').then(() => r.done()) : r.done()),
  // the exchange's order of coins and symbols for the market lists
  (ctx, r) => ctx.dispatch('dataStore/getCoinSort').then(reported(r)),
  (ctx, r) => ctx.dispatch('trade/getIntro').then(reported(r)),
  null, // 18 nothing to load
  (ctx, r) => ctx.dispatch('dataStore/getNodeInfo').then(reported(r)),
];
