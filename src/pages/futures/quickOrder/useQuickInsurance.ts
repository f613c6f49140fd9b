import { computed, reactive, type ComputedRef } from 'vue';
import { isSwitchOn, type TradingProfile } from '@/core/profiles';
import { $params } from '@/core/params';
import { toFixed2 } from '@/core/utils/numberFormat';
import type { InsCfg } from '@/engine/activities';
import type { Screen } from '@/kit';
import { DEFAULT_RATIOS, durationsOf, premiumOf, type InsuranceTerms } from '../insurance/insurancePurchase';
import { keepInsuredId } from '../insurance/insuredIds';
import type { OrderNew } from '../tradeRecords';
import { leverRow, quickMaxLever } from './quickFigures';
import { insuredLever, insuredMargin, insuredShare, quickInsuranceRefusal, quickTerms } from './quickInsurance';

interface Deps {
  screen: Screen;
  sym: ComputedRef<string>;
  lastPrz: () => number;
  num: () => number | null;
  /** Opens a page after closing the sheets and the K-line layer over them. */
  routeTo: (path: string) => void;
}

/**
 * The insurance mode of the quick order: its configuration, the insured leverage, share and duration,
 * the figures of the insurance sheet, the insured order's checks and the terms the order goes with.
 */
export function useQuickInsurance({ screen, sym, lastPrz, num, routeTo }: Deps) {
  const { store, t } = screen;
  const profile = $params.mpmod as unknown as TradingProfile;
  const modeOn = !$params.appStoreAudit && isSwitchOn(profile, 'quickOrder', 'openQuickInsurance');

  const ins = reactive({
    open: false,
    cfg: null as InsCfg | null,
    coin: 'USDT',
    rates: [...DEFAULT_RATIOS],
    durations: [] as string[],
    hours: '',
    risk: { used: 0, quota: null as number | null, floatratio: null as number | null, black: undefined as unknown },
    /** The terms the next order of the quick order goes with, taken once. */
    terms: null as InsuranceTerms | null,
  });

  const asset = computed(() => store.state.wsData.symAsset[sym.value]);
  const settleCoin = computed(() => asset.value?.SettleCoin ?? '');
  const maxLever = computed(() => quickMaxLever(asset.value));
  const levers = computed(() => leverRow(maxLever.value));
  const selected = computed(() => store.state.dataStore.quickInsSelected);
  const lever = computed(() => insuredLever(selected.value.MIRLever, levers.value, maxLever.value));
  const share = computed(() => insuredShare(selected.value.insRate, ins.rates));
  const Nf = computed(() => insuredMargin(asset.value, lastPrz(), Number(num()) || 0, lever.value));
  const amount = computed(() => (Nf.value * share.value) / 100);
  const fee = computed(() => premiumOf(amount.value, ins.cfg?.instm?.[ins.hours], ins.risk.floatratio));
  const mainRow = computed(() => store.state.dataStore.objWallet[1][ins.coin] as { NL?: unknown; Setting?: { canTransfer?: unknown } } | undefined);
  const mainAvailable = computed(() => Number(mainRow.value?.NL) || 0);
  const futuresAvail = computed(() => toFixed2(Number(store.state.wsData.walletsObj[1][settleCoin.value]?.aWdrawable) || 0, 4));
  const on = computed(() => modeOn && ins.cfg !== null);

  async function loadQuota(): Promise<void> {
    if (!ins.cfg || !store.state.isLogin) return;
    const reply = await store.dispatch('activities/getUserRisk', { p: { coin: ins.coin } });
    if (reply.code !== 0) return;
    const s = reply.siblings ?? {};
    ins.risk = { used: Number(reply.data) || 0, quota: Number(s.userQuota) || 0, floatratio: s.floatratio === undefined || s.floatratio === null ? null : Number(s.floatratio), black: s.black };
  }

  /** The configuration run's part: the symbol's configuration, its durations and shares. */
  function readConfig(): void {
    // a store without the activities module (a sheet mounted alone) has no offers
    const cfg = (store.state.activities?.insCfg ?? {})[sym.value];
    if (cfg) {
      ins.durations = durationsOf(cfg);
      ins.hours = ins.durations[0] ?? '';
    }
    if (!modeOn) return;
    ins.cfg = cfg ?? null;
    if (!cfg) return;
    ins.coin = cfg.paycoin && typeof cfg.paycoin === 'object' ? (Object.keys(cfg.paycoin)[0] ?? '') : '';
    if (Array.isArray(cfg.preArr) && cfg.preArr.length) ins.rates = cfg.preArr.map(Number).filter((x) => x > 0);
    void loadQuota();
  }

  /** The offers, for a sheet opened before any order form asked for them. */
  function loadOffers(): void {
    if (modeOn && store.state.isLogin) void store.dispatch('activities/getRisky', { p: {} });
  }

  function forget(): void {
    ins.cfg = null;
  }

  const choose = {
    lever: (v: number) => store.commit('dataStore/setQuickInsSelected', { MIRLever: v }),
    share: (v: number) => store.commit('dataStore/setQuickInsSelected', { insRate: v }),
    hours: (h: string) => void (ins.hours = h),
  };

  /** The identity right of the insurance, asked of every user; true when it is granted. */
  async function identityGranted(): Promise<boolean> {
    const gate = screen.kyc.isAuthentication(t('11502'), 'insurance');
    if (gate.adopt) return true;
    if (gate.state === 1) {
      screen.message(gate.text);
      return false;
    }
    if (await screen.confirm({ title: null, content: gate.text, contentClass: 'text-center', confirmText: t('12888') })) {
      if (screen.kyc.frequencyData('hair')) screen.message(t('12960'));
      else {
        ins.open = false;
        routeTo(gate.push);
      }
    }
    return false;
  }

  function transferOffer(): void {
    if (!mainRow.value?.Setting?.canTransfer) return;
    const coin = ins.coin;
    void screen.confirm({ title: t('11592'), content: t('12027'), confirmText: t('11592') }).then((yes) => {
      if (!yes) return;
      ins.open = false;
      routeTo(`/accounts/transfer?type=01&Coin=${coin}`);
    });
  }

  /** The insured order's checks with direction d; true when the order may go, its terms kept for the submission. */
  async function checkInsurance(d: number): Promise<boolean> {
    if (!ins.cfg) return false;
    if (!(await identityGranted())) return false;
    const held = store.state.activities.insureSymDir[sym.value];
    if (held !== undefined && held !== d) {
      void screen.confirm({ title: null, content: t('12668', { value: t(held === 1 ? '10313' : '10314') }), contentClass: 'text-center', confirmText: t('10021'), disableCancel: true });
      return false;
    }
    const r = amount.value;
    if (r > 0) {
      const refusal = quickInsuranceRefusal({ r, Nf: Nf.value, cfg: ins.cfg, userRisk: ins.risk.used, userQuota: ins.risk.quota, mainAvailable: mainAvailable.value, black: ins.risk.black });
      if (refusal) {
        screen.message(t(refusal.key, refusal.values));
        if (refusal.transfer) transferOffer();
        return false;
      }
    }
    ins.open = false;
    ins.terms = quickTerms(r, Nf.value, ins.coin, ins.hours);
    return true;
  }

  /** The terms of the order being submitted, once. */
  function takeTerms(): InsuranceTerms | null {
    const terms = ins.terms;
    ins.terms = null;
    return terms;
  }

  /** The insurance step on the finished record: the insured client id, kept among the stored ones, and the cross rate. */
  function insure(record: OrderNew, a: InsuranceTerms): void {
    record.COrdId = `${record.COrdId}_${ins.coin}_${a.insuranceMM}_${a.percentInstmTime}_INS`;
    keepInsuredId(record.COrdId, store.state.wsData.orders);
    record.MIRMy = 1 / lever.value;
    record.lvr = 0;
  }

  return { ins, on, levers, lever, share, Nf, amount, fee, mainAvailable, futuresAvail, settleCoin, readConfig, loadQuota, loadOffers, forget, choose, checkInsurance, takeTerms, insure };
}

export type QuickInsurance = ReturnType<typeof useQuickInsurance>;
