import { createScript } from '@/core/utils/pageLoad';
import type { ChatMode } from '@/kit/screenServices';

/**
 * The customer-service chat: the vendor's SDK, loaded from the configured root for the tenants that
 * have a key, and its chat opened in one of three ways.
 */

/** Tenants with the chat, and their application keys; a listed tenant without a key loads nothing. */
export const CHAT_KEYS: Readonly<Record<number, string | null>> = {
  0: '7e1c9b04d2a6f8350b7d1e9c4a2f6083',
  3: '7e1c9b04d2a6f8350b7d1e9c4a2f6083',
  18: null,
  21: '6a0e3f9c2b7d1845a6e0f3c9b2d71458',
  26: 'f3c0a7e5d9b1826cf3c0a7e5d9b18264',
  30: '91d4f7a03e6b2c85d1a4f7e03b6c2958',
  33: '5f2b8d1e9a4c0736f5b2d8e1a9c40367',
  36: 'b1e8d0c5a7f2394eb1e8d0c5a7f23948',
  37: '2c7e0b5a8f3d1964c2e7b0a5f8d31946',
  39: 'a6d9c2f5e0b8437a16d9c2f5e0b84371',
};

export const CHAT_PANEL_ID = 'YSF-PANEL-MOBILE';
export const CHAT_OPEN_CLASS = 'ysf-chat-layeropen';
const POLL_MS = 500;

type Ysf = ((cmd: string, arg?: unknown) => unknown) & { a?: unknown[][] };

export type { ChatMode };

export interface ChatDeps {
  win: Window;
  exchId(): number;
  /** Root of the SDK's scripts. */
  sdkRoot(): string;
  isReady(): boolean;
  setReady(): void;
  /** Opens an address in the in-app browser. */
  openInApp(url: string): void;
  /** Opens an address in the system's browser outside the app; absent outside the host. */
  openExternal?: (url: string) => void;
}

export { chatModeOf } from '@/kit/customerService';

export function createCustomerServiceLoader(deps: ChatDeps) {
  const w = deps.win as unknown as { ysf?: Ysf };
  let pending: (() => void) | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;
  let loading = false;
  /** Chat addresses asked for before the SDK could give one: opened once it reports ready. */
  let deferred: Array<() => void> = [];

  const shown = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
    const cb = pending;
    pending = null;
    cb?.();
  };

  const loader = {
    init(): void {
      const key = CHAT_KEYS[deps.exchId()];
      if (!key || deps.isReady() || loading) return;
      if (typeof w.ysf !== 'function') {
        const queue: Ysf = (...args: unknown[]) => void (queue.a ??= []).push(args);
        w.ysf = queue;
      }
      loading = true;
      createScript({ src: `${deps.sdkRoot()}/script/${key}.js`, async: true, errcb: () => void (loading = false) }, deps.win.document);
      w.ysf?.('onready', () => loader.onready());
    },
    onready(): void {
      loading = false;
      deps.setReady();
      const waiting = deferred;
      deferred = [];
      for (const run of waiting) run();
    },
    /** Opens the chat; answers false when the SDK's command function is missing. */
    start(mode: ChatMode, cb?: () => void): boolean {
      const ysf = w.ysf;
      if (typeof ysf !== 'function') return false;
      pending = cb ?? null;
      const url = () => {
        const u = ysf('url');
        return typeof u === 'string' ? u : '';
      };
      // the queue that stands in for the SDK until it loads has no address to give
      if ((mode === 'Url' || mode === 'Browser') && !deps.isReady()) {
        deferred.push(() => loader.start(mode));
        return true;
      }
      if (mode === 'Url') deps.openInApp(url());
      else if (mode === 'Browser') (deps.openExternal ?? deps.openInApp)(url());
      else if (mode === 'Open') {
        ysf('open');
        deps.win.document.body.addEventListener('click', () => (poll !== null ? shown() : undefined), { once: true });
        poll ??= setInterval(() => {
          const panel = deps.win.document.getElementById(CHAT_PANEL_ID);
          if (!panel) return;
          if (panel.classList.contains(CHAT_OPEN_CLASS)) shown();
          else ysf('open');
        }, POLL_MS);
      }
      return true;
    },
  };
  return loader;
}

export type CustomerServiceLoader = ReturnType<typeof createCustomerServiceLoader>;
