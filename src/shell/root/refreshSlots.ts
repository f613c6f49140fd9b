import { getHost } from '@/platform';
import { $params } from '@/core/params';
import { callbackPair, singleCallback, type SlotContext, type SlotReport, type SlotTable } from '@/core/store';
import { isRecord, userRestCall } from '@/core/transport';

/**
 * The refresher's slots, by number. Slots whose loaders belong to screens not in this build are empty:
 * they count as done at once, and their modules fill them in as they arrive. The numbers stay fixed,
 * since other parts make slots due again by number.
 */

export const SLOT_USER_INFO = 3;
/**
 * What may wait until the first price is in: the home cards' records (toolbar, banners, announcements,
 * drawn after the first price), the levels, the quick order's size presets (a sheet opened before them
 * offers the instrument's defaults), the resources file and the currency intros. Everything a screen
 * acts on at once (layout, feature switches, the account's own records) loads at start.
 */
export const AFTER_FIRST_PRICE_SLOTS: readonly number[] = [0, 1, 2, 6, 9, 12, 17];
export const SLOT_RESOURCES = 12;
/** The slots that a switch of the server line makes due again. */
export const LINE_SWITCH_SLOTS: readonly number[] = [3, 4, 5, 6, 7, 10, 11, 17];

/** The identity-verification rights; any failure is dropped. */
async function loadKycRights({ dispatch }: SlotContext): Promise<void> {
  const reply = await userRestCall('GET_KYC_IDENTIFY_RIGHT', { client: 'once', query: { vp: $params.exchId } });
  if (reply.code === 0 && isRecord(reply.data)) await dispatch('setKycIdentifyRight', reply.data);
}

async function userInfoSlot(ctx: SlotContext, report: SlotReport): Promise<void> {
  const got: { answer: boolean | 'error' } = { answer: 'error' };
  await ctx.host.getUserInfo({ cb: (a) => void (got.answer = a) });
  const answer = got.answer;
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

function resourcesSlot(ctx: SlotContext, report: SlotReport): Promise<void> {
  return new Promise((resolve) => {
    ctx.host.fetchServers((file) => {
      if (isRecord(file) && isRecord(file.update)) {
        void ctx.dispatch('setUpgradeInfo', file.update);
        const ver = getHost()?.updater?.appVersion;
        if (ctx.rootState.versionState && ver) void ctx.dispatch('dataStore/updateAppNew', { ver });
      }
      report.done();
      resolve();
    });
  });
}

const marketUp = (ctx: SlotContext) => ctx.rootState.wsData.marketState === 1;

export const refreshSlots: SlotTable = [
  (ctx, r) => ctx.dispatch('dataStore/getToolbar', callbackPair(r)),
  (ctx, r) => ctx.dispatch('dataStore/getAbs', callbackPair(r)),
  (ctx, r) => ctx.dispatch('dataStore/getAnnouncements', callbackPair(r)),
  userInfoSlot,
  (ctx, r) => ctx.dispatch('dataStore/getHomeLayout', callbackPair(r)),
  (ctx, r) => ctx.host.checkAccountPwd(callbackPair(r)),
  (ctx, r) => ctx.host.vipList(callbackPair(r)),
  (ctx, r) => ctx.dispatch('trade/getFavoriteSetting', callbackPair(r)),
  (ctx, r) => (ctx.rootState.account.optionStr ? r.done() : ctx.dispatch('trade/getCoinsrecommend', callbackPair(r))),
  (ctx, r) => ctx.dispatch('trade/getQuickOrderNumBtnList', callbackPair(r)),
  // not gated on the login flag: at start it is still down while the session the page kept is signed in,
  // and a signed-out session's refusal counts as the answer
  (ctx, r) => ctx.dispatch('dataStore/setAllWallet', singleCallback(r)),
  (ctx, r) => ctx.host.getFunList(callbackPair(r)),
  resourcesSlot,
  null, // 13 nothing to load
  (ctx, r) => (marketUp(ctx) ? ctx.dispatch('trade/getGetAssetEx', singleCallback(r)) : r.done()),
  (ctx, r) => (marketUp(ctx) ? ctx.dispatch('trade/updateAssetD', { cb: () => r.done() }) : r.done()),
  null, // 16 sort tables
  (ctx, r) => ctx.dispatch('trade/getIntro', singleCallback(r)),
  null, // 18 nothing to load
  null, // 19 referral node
];
