/**
 * What the hardware back key does, decided from what is on screen: an open global dialog closes first,
 * then the K-line layer, then the current path's rule. The root carries the decision out.
 */

/** A global dialog the back key may close. */
export interface BackClosable {
  isOpen(): boolean;
  close(): void;
}

export interface BackKeyContext {
  path: string;
  /** The in-app browser's view, which lies over everything, the guide pages included. */
  browser?: BackClosable;
  /** The guide pages of a first start are shown: the key leaves them open and the app goes to the background. */
  guideShown?: boolean;
  /** Open dialogs, the topmost first: the confirm dialog, the real-trading prompt, the scanner, the update dialogs. */
  dialogs: readonly BackClosable[];
  kline: { isShown(): boolean; backKey(): boolean };
  /** Where "/tradebibiHistory" returns to. */
  tobibiHistory: string | null;
  /** Sends the app to the background; absent where the host cannot (iOS, a browser). */
  moveTaskToBack?: () => void;
  push(path: string): void;
  back(): void;
}

/** The tab screens: the back key there leaves the app instead of leaving the screen. */
const TAB_PATHS = new Set(['/markets', '/', '/trade', '/tradebibi', '/user', '/account']);

const FIXED_RETURNS: Readonly<Record<string, string>> = {
  '/tradefutureshistory': '/trade',
  '/guess/history': '/',
  '/guess/rules': '/',
};

export function handleBackKey(ctx: BackKeyContext): void {
  if (ctx.browser?.isOpen()) return ctx.browser.close();
  if (ctx.guideShown) {
    ctx.moveTaskToBack?.();
    return;
  }
  const dialog = ctx.dialogs.find((d) => d.isOpen());
  if (dialog) return dialog.close();
  if (ctx.path === '/kline') {
    ctx.kline.backKey();
    return;
  }
  if (TAB_PATHS.has(ctx.path)) {
    if (ctx.kline.isShown() && ctx.kline.backKey()) return;
    ctx.moveTaskToBack?.();
    return;
  }
  const fixed = FIXED_RETURNS[ctx.path];
  if (fixed) return ctx.push(fixed);
  if (ctx.path === '/tradebibiHistory' && ctx.tobibiHistory) return ctx.push(ctx.tobibiHistory);
  ctx.back();
}
