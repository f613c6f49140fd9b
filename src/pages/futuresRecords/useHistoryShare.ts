import { nextTick, ref, shallowRef } from 'vue';
import { getHost, HOST_MARKER, userAgent } from '@/platform';
import { $params } from '@/core/params';
import { canvasPng } from '@/core/share';
import { themeColors } from '@/core/theme';
import { withinTime } from '@/core/utils/timeLimit';
import type { ShareGrade } from '@/engine/dataStore';
import { LOAD_FAILED } from '@/engine/share';
import { stepDecimals } from '@/engine/trade/priceSteps';
import { useScreen } from '@/kit';
import { fixed } from '@/kit/kline/klinePrices';
import { profitChoiceOn } from '@/kit/share/position/profitChoice';
import { tenantPictures } from '@/kit/share/position/positionShareHtml';
import { useShareCapture } from '@/kit/useShareCapture';
import { currentLanguage } from '@/langpacks';
import { CLOSED_TRADE_PICTURE, closedTradePageHtml } from './closedTradeShareHtml';
import type { HistoryFillRow } from './historyRows';
import { closedTradeRecord, closedTradeReturn, fillShareable } from './historyShare';

/** The wait before the host picture's pictures are loaded. */
const HOST_DELAY_MS = 200;
/** The longest wait for the grade load; a load that never answers must not block sharing. */
const GRADE_LIMIT_MS = 5000;

/**
 * The share pictures of the history page's fills: the hidden closed-trade card's record, the row whose
 * share runs, and the share itself by the trading profile and the host.
 */
export function useHistoryShare(card: () => HTMLElement | null) {
  const { store, t, message } = useScreen();
  const capture = useShareCapture();
  // the button is offered by the host's mark in the user agent, known at once
  const inHostByAgent = userAgent().includes(HOST_MARKER);
  const currentPosition = shallowRef<Record<string, unknown> | null>(null);
  const positionIndex = ref<number | null>(null);

  const tierOf = (sym: string) => store.state.wsData.RSdata[sym] as unknown as Record<string, unknown> | undefined;

  function shareable(row: HistoryFillRow): boolean {
    const sym = String(row.fill.Sym ?? '');
    return fillShareable({ fill: row.fill, asset: store.state.wsData.symAsset[sym], tier: tierOf(sym) }, inHostByAgent, $params.exchId);
  }

  /** The card shows the first listed fill before any share is asked for, so its QR code is ready. */
  function showFirst(rows: readonly HistoryFillRow[]): void {
    const r = rows[0];
    currentPosition.value = r ? { ...(r.fill as unknown as Record<string, unknown>), disSym: r.disSym, displayLvr: r.displayLvr } : {};
  }

  async function grades(): Promise<ShareGrade[]> {
    const held = store.state.dataStore.grades;
    if (held) return held;
    const loaded = await withinTime(store.dispatch('dataStore/getGrades'), GRADE_LIMIT_MS, () => null);
    return (loaded?.code === 0 && store.state.dataStore.grades) || [];
  }

  function settlePrice(sym: string): string | number {
    const asset = store.state.wsData.symAsset[sym];
    const sett = store.state.wsData.lastTick[sym]?.SettPrz ?? asset?.PrzM;
    return sett === undefined ? 0 : fixed(sett, stepDecimals(asset?.PrzMinInc));
  }

  const done = () => {
    positionIndex.value = null;
  };

  function hostPicture(record: ReturnType<typeof closedTradeRecord>): void {
    const p = tenantPictures($params.exchId, store.state.themeDark);
    capture.loadImageUrlArray([p.logo, p.header, p.centre].map(capture.switchIngUrl), (pictures) => {
      if (pictures === LOAD_FAILED) {
        message('Image load error!', 'error');
        return done();
      }
      const data = closedTradePageHtml({
        record,
        pictures,
        qr: canvasPng(card()?.querySelector('canvas')),
        exchName: $params.exchInfo.exchName,
        realmName: $params.exchInfo.realmName,
        dark: store.state.themeDark,
        colors: themeColors,
        t,
      });
      capture.getWebView({ data, W: CLOSED_TRADE_PICTURE.width, H: CLOSED_TRADE_PICTURE.height }, done);
    });
  }

  /** The share of one fill row: the return, its grade, then the profit page, the host picture or the captured card. */
  async function mtShare(row: HistoryFillRow, index: number): Promise<void> {
    const sym = String(row.fill.Sym ?? '');
    const asset = store.state.wsData.symAsset[sym];
    if (!asset) return;
    const ratio = closedTradeReturn({ fill: row.fill, asset, tier: tierOf(sym) }, Number($params.mpmod.posCalcConf?.MMType ?? 0));
    positionIndex.value = index;
    const record = closedTradeRecord(row.fill, ratio, {
      grades: await grades(),
      lang: currentLanguage(),
      random: Math.random,
      settPrz: settlePrice(sym),
      disSym: row.disSym,
      displayLvr: row.displayLvr,
    });
    currentPosition.value = record;
    if (profitChoiceOn()) {
      done();
      store.commit('share/setShareServiceObj', record);
      store.commit('share/setShareServiceShow', true);
      store.commit('share/setPositionSharePage', true);
      return;
    }
    if (getHost()?.share) {
      setTimeout(() => hostPicture(record), HOST_DELAY_MS);
      return;
    }
    await nextTick();
    const el = card();
    if (!el) return done();
    capture.getImg2(el, {}, done);
  }

  return { currentPosition, positionIndex, shareable, showFirst, mtShare };
}
