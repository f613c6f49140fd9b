import { localStore } from '@/platform';
import { ENTRY_PARAM_KEYS } from '@/shell/startUp/entryParams';
import { pickSlogan } from '@/shell/share/actions';
import type { ShareSlogan } from '@/shell/share/state';

/** Height of the download bar: the routed area and the K-line layer start this much lower while it shows. */
export const DOWNLOAD_BAR_PX = 44;
/** The first slogan pick waits this long after the root is mounted. */
export const SLOGAN_DELAY_MS = 500;
/** The entry channel whose visitors are never asked to download the app. */
export const NO_DOWNLOAD_CHANNEL = 'tovaluk';

const BARE_PATHS = new Set(['/downloadApp', '/imgBox']);
const BARE_PARTS = ['/downloadTutorial', '/tutorial/beginnerGuides'];

/** The entry channel as start-up stored it from the address (raw text), or null. */
export function readEntryChannel(store: Storage | null = localStore()): string | null {
  try {
    return store?.getItem(ENTRY_PARAM_KEYS.channel) ?? null;
  } catch {
    return null;
  }
}

export interface DownloadBarContext {
  downloadShow: boolean;
  path: string;
  hideDownload: boolean;
  appStoreAudit: boolean;
  /** The entry channel stored when the root was created, or null. */
  channel: string | null;
}

/** Whether the download bar shows: raised, not on the download pages themselves, and not hidden for the tenant, the review or the channel. */
export function showsDownloadBar(c: DownloadBarContext): boolean {
  if (!c.downloadShow || c.hideDownload || c.appStoreAudit || c.channel === NO_DOWNLOAD_CHANNEL) return false;
  return !BARE_PATHS.has(c.path) && !BARE_PARTS.some((part) => c.path.includes(part));
}

/** Whether start-up raises the bar (a second after start): only in a plain browser, a release build, outside the installed web app. */
export function raisesDownloadBar(c: { host: boolean; type: number; pwa: boolean }): boolean {
  return !c.host && c.type !== 1 && !c.pwa;
}

export interface SloganDeps {
  slogans(): readonly ShareSlogan[];
  language(): string;
  /** Loads the slogans; calls back only when they arrived. */
  load(loaded: () => void): void;
  set(slogan: string): void;
}

/**
 * Picks the download slogan of the current language. With no slogans loaded yet it asks for them once
 * and picks again when they come; a failed load leaves the slogan empty until the next pick (the next
 * change of language). A language without a download slogan shows none, not another language's.
 */
export function downloadSloganPicker(deps: SloganDeps): () => void {
  const apply = () => deps.set(pickSlogan(deps.slogans(), deps.language(), 'download') ?? '');
  return () => {
    if (deps.slogans().length > 0) return apply();
    deps.load(apply);
  };
}

/** How long after the first screen is routed the bar looks whether that screen asks for any prices. */
export const QUIET_SCREEN_MS = 1000;

export interface QuietScreenDeps {
  /** Settles once the router's first navigation is done. */
  routed(): Promise<unknown>;
  /** Whether any market topic has an owner. */
  subscribed(): boolean;
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Resolves when the first screen, a while after it is routed, holds no market subscription: a start on a
 * screen without prices (the user centre, a deposit) has no first price to keep the bar's code behind,
 * and would otherwise show the bar's held place until the wait for a price gives up. Never resolves on a
 * screen with prices.
 */
export function quietScreen(deps: QuietScreenDeps): Promise<void> {
  return new Promise((resolve) => {
    void deps.routed().then(() => deps.setTimeout(() => !deps.subscribed() && resolve(), QUIET_SCREEN_MS));
  });
}
