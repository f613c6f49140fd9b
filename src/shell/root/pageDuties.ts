import type { AppStore } from '@/core/store';
import { getItem, setItem } from '@/core/storage';
import { t } from '@/langpacks';
import { saveMarketSnapshot } from '@/kit/marketList/marketSnapshot';
import { isPwaAddress } from '@/shell/startUp/entryParams';

/**
 * What the application root does once its first screen is up and later, kept out of the start-up
 * chunk: the loading cover goes, the installed web app's warning, the iOS keyboard fix, the market
 * snapshot on pause and the copy button's notice.
 */

export const LOADING_COVER_DELAY_MS = 200;
export const IOS_BLUR_SCROLL_MS = 100;
/** Text keys of "Copy successful!" and "Copy failed!". */
const COPY_DONE_KEY = '12060';
const COPY_FAILED_KEY = '12061';

type Message = (text: string, color: string, timeout?: number) => void;

/** Storage key (host-aware) remembering that the installed web app's warning was shown. */
export const PWA_WARM_KEY = 'PWAWarmPrompt';
export const PWA_WARM_DELAY_MS = 500;
export const PWA_WARM_SHOW_MS = 5000;
/** Text key of the warning of the iOS 13.4 hang. */
export const PWA_WARM_TEXT_KEY = '13777';

export interface PwaWarmDeps {
  stored(): unknown;
  remember(): void;
  message(text: string, color: string, timeout: number): void;
}

/** Once per installation, an address opened as the installed web app warns of the known iOS 13.4 hang. */
export function pwaWarmPrompt(href: string, deps: PwaWarmDeps): void {
  if (!isPwaAddress(href) || deps.stored()) return;
  deps.message(t(PWA_WARM_TEXT_KEY), 'primary', PWA_WARM_SHOW_MS);
  deps.remember();
}

/** Hides the start page's loading cover, when the page has one. */
export function hideLoadingCover(doc: Document): void {
  const cover = doc.querySelector<HTMLElement>('.html-loading');
  if (cover) cover.style.display = 'none';
}

export function isIosDevice(ua: string): boolean {
  return /(iPhone|iPad|iPod)/.test(ua) && ua.includes('Mac OS X');
}

const FIELD_TAGS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/**
 * On iOS the page stays shifted after the keyboard closes: a field that was clicked nudges the window
 * one pixel up (never above the top) shortly after it loses focus, which makes the page lay itself out
 * again. The watch sits on the body in the capture phase, so fields in dialogs (which live in the body)
 * and fields whose clicks stop on the way are seen too. Answers the release.
 */
export function watchIosInputs(win: Window, ua: string): () => void {
  if (!isIosDevice(ua)) return () => undefined;
  const armed = new WeakSet<EventTarget>();
  const onClick = (e: Event) => {
    const field = e.target as Element | null;
    if (!field || !FIELD_TAGS.has(field.tagName) || armed.has(field)) return;
    armed.add(field);
    const onBlur = () => {
      armed.delete(field);
      win.setTimeout(() => win.scrollTo(0, Math.max(0, win.scrollY - 1)), IOS_BLUR_SCROLL_MS);
    };
    field.addEventListener('blur', onBlur, { once: true });
  };
  const body = win.document.body;
  body.addEventListener('click', onClick, true);
  return () => body.removeEventListener('click', onClick, true);
}

/** The app goes to the background: market topics are dropped, and a fresh instrument list is kept for the next start. */
export function onPause(store: AppStore): void {
  void store.dispatch('wsData/pauseMK');
  void store.dispatch('trade/updateAssetD').then((reply) => reply.code === 0 && saveMarketSnapshot(store.state.wsData, true));
}

/** The hidden copy button's click: copies the stored text and says whether that worked. */
export async function copyFromButton(text: string, copy: (text: string) => Promise<boolean>, message: Message): Promise<void> {
  const done = await copy(text);
  if (done) message(t(COPY_DONE_KEY), 'success');
  else message(t(COPY_FAILED_KEY), 'error');
}

export interface PageDutyDeps {
  win: Window;
  inHost: boolean;
  ua: string;
  message: Message;
}

/** Starts the duties that follow the root's mounting; they last for the page's life. */
export function startPageDuties({ win, inHost, ua, message }: PageDutyDeps): void {
  if (!inHost) win.setTimeout(() => hideLoadingCover(win.document), LOADING_COVER_DELAY_MS);
  win.setTimeout(
    () =>
      pwaWarmPrompt(win.location.href, {
        stored: () => getItem(PWA_WARM_KEY),
        remember: () => setItem(PWA_WARM_KEY, true),
        message,
      }),
    PWA_WARM_DELAY_MS,
  );
  watchIosInputs(win, ua);
}
