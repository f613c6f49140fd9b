/*
 * Gathers what the K-line screen's share picture needs and hands it to `runKlineShare` as a set of
 * callbacks. A share starts in `marketKShare`, which raises the busy flag, waits for the hidden
 * region and only then calls `share`. The callbacks read the layer, the chart and the settings
 * when they are called, not when the composable is set up. The busy flag falls again in the last
 * callback given to `runKlineShare`.
 */
import { onMounted, ref, type ComputedRef, type Ref } from 'vue';
import { $params } from '@/core/params';
import { canvasPng, pickSlogan } from '@/core/share';
import type { AppStore } from '@/core/store';
import { themeColors } from '@/core/theme';
import { currentLanguage, t } from '@/langpacks';
import { useShareCapture } from '@/kit/useShareCapture';
import { shade } from '@/kit/share/shareHtmlParts';
import { PANE_HEIGHT, TIME_AXIS } from './klineViewTables';
import type { KlineLayer } from './klineLayer';
import { runKlineShare, watermarkBottom, watermarkPicture } from './klineShare';
import { useScreen } from '@/kit';

export interface KlineShareOptions {
  store: AppStore;
  layer: KlineLayer;
  /** The screen's hidden share region, whose QR code the picture takes. */
  region: Ref<HTMLElement | null>;
  /** Resolves once the region's QR code is drawn. */
  regionReady?: () => Promise<void>;
  chartBox: ComputedRef<HTMLElement | null>;
  fiatSymbol: ComputedRef<string>;
}

/** The K-line screen's share picture: the slogan, the busy flag and the share itself. */
export function useKlineShare(o: KlineShareOptions) {
  const capture = useShareCapture();
  const screen = useScreen();
  const { layer, store } = o;
  // in the language of the layer's creation until a server slogan replaces it
  const sharConfig = ref(t('13319'));
  const KLineImage = ref('');
  const marketKShareLoading = ref(false);
  // A function rather than a value, so the chart's background, the watermark and the page's look
  // each take the setting as it is when they ask.
  const darkLook = () => $params.exchInfo.isKlineDark || layer.dark.value;

  function initSharConfig(): void {
    const slogan = pickSlogan(store.state.share.shareSlogan, currentLanguage(), 'normal');
    // Without a matching slogan the text already held stays, be it the language pack's or an
    // earlier slogan.
    if (slogan !== undefined) sharConfig.value = slogan;
  }
  onMounted(initSharConfig);

  function marketKShare(): void {
    // The flag is raised before the wait for the QR code, so a second tap during that wait is
    // ignored too.
    if (marketKShareLoading.value) return;
    initSharConfig();
    marketKShareLoading.value = true;
    // A failed wait is swallowed on purpose: the flag is lowered only through `share`, so stopping
    // here would leave the button busy for good. Without `regionReady` the share goes on at once.
    void (o.regionReady?.() ?? Promise.resolve()).catch(() => undefined).then(() => share());
  }

  function share(): void {
    runKlineShare(
      {
        chartPicture: () => {
          const bg = darkLook() ? shade(themeColors.secondary, 'darken3', '#000') : shade(themeColors.background, 'base', '#fff');
          // With no chart port the picture is an empty string. The result is also kept in
          // `KLineImage`, which the composable returns.
          KLineImage.value = layer.chart.port()?.toPicture(bg) ?? '';
          return KLineImage.value;
        },
        pictureList: () => [`./static/share-logo_${$params.exchId}.png`, watermarkPicture($params.exchId, darkLook())].map(capture.switchIngUrl),
        loadImageUrlArray: capture.loadImageUrlArray,
        getWebView: capture.getWebView,
        error: (text) => screen.message(text, 'error'),
        pageInput: (chartPicture, pictures) => {
          const row = layer.rowOf.value;
          // The row can be missing; null then stands for "no page to draw".
          if (!row) return null;
          const asset = layer.asset.value;
          // Read at the moment of the call, so menus, indicator choice and fiat symbol are the
          // current ones. A missing chart box counts as height 0 for the watermark.
          return {
            row,
            innovate: layer.view.innovate,
            trdCls: asset?.TrdCls,
            settleCoin: asset?.SettleCoin ?? '',
            fiatSymbol: o.fiatSymbol.value,
            kcrossTime: layer.chart.state.kcrossTime,
            timeMenuOpen: layer.view.menus.timeListOpen1,
            targetMenuOpen: layer.view.menus.targetListOpen1,
            mainIndicatorChosen: !!layer.chart.state.choices.main,
            chartPicture,
            pictures,
            watermarkBottom: watermarkBottom(PANE_HEIGHT + TIME_AXIS, o.chartBox.value?.clientHeight ?? 0),
            qr: canvasPng(o.region.value?.querySelector('canvas')),
            exchName: $params.exchInfo.exchName,
            slogan: sharConfig.value,
            dark: darkLook(),
            colors: themeColors,
            t,
          };
        },
      },
      () => (marketKShareLoading.value = false),
    );
  }

  return { sharConfig, KLineImage, marketKShareLoading, marketKShare, initSharConfig };
}
