import { nextTick } from 'vue';

export interface SplashAfterStartDeps {
  /** Calls back once the host bridge has started. */
  whenReady(cb: () => void): void;
  /** Settles once the router's first navigation has ended, the screen's code loaded or failed. */
  firstNavigation(): Promise<unknown>;
  /** The web view's own guide is up: it closes the splash screen once its pictures are in. */
  guideShown(): boolean;
  closed(): boolean;
  close(): void;
}

/**
 * The start screen closes the host's splash screen (the home screen; the markets tab in store-review
 * mode) and the guides close it themselves. A start that lands anywhere else (another tab, a deep
 * link, the lock screen, a screen reopened after a restart) has no screen that would, and the user
 * would be left looking at the splash screen: once the bridge is ready and the first screen is in,
 * the shell closes it when nothing else has.
 */
export async function closeSplashAfterStart(d: SplashAfterStartDeps): Promise<void> {
  await Promise.all([new Promise<void>((resolve) => d.whenReady(resolve)), d.firstNavigation().catch(() => undefined)]);
  // the first screen mounts in this flush, and closes it first when it is one that does
  await nextTick();
  if (!d.closed() && !d.guideShown()) d.close();
}
