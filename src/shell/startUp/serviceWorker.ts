/**
 * The installed web app's service worker: registered when the page runs in that mode, removed when it
 * does not. What happened is told through page globals that the application root polls.
 */

export const SW_PATH = '/m/service-worker.js';

export interface PwaGlobals {
  isPwaUpdate?: boolean;
  isPwaCached?: boolean;
  isPwaUnRegister?: boolean;
  checkValidServiceWorker?: (url: string) => Promise<void>;
}

const SCRIPT_TYPES = /^(text|application)\/(javascript|ecmascript|x-javascript|x-ecmascript)\b/i;

type SwWindow = Window & PwaGlobals;

/** Registers the worker at `url` once its address answers with a script; else removes the page's registration and reloads. */
export async function checkValidServiceWorker(win: SwWindow, url: string): Promise<void> {
  const sw = win.navigator.serviceWorker;
  let res: Response;
  try {
    res = await win.fetch(url, { headers: { 'Service-Worker': 'script' } });
  } catch {
    // no network: the page goes on with what it has
    return;
  }
  const type = res.headers.get('content-type');
  if (res.status === 404 || (type !== null && !SCRIPT_TYPES.test(type))) {
    const reg = await sw.ready;
    await reg.unregister();
    win.location.reload();
    return;
  }
  if (type === null) return;
  try {
    const reg = await sw.register(url, { scope: '/' });
    reg.addEventListener('updatefound', () => {
      const installing = reg.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state !== 'installed') return;
        if (sw.controller) win.isPwaUpdate = true;
        else win.isPwaCached = true;
      });
    });
  } catch {
    /* a registration that fails leaves the page as it is */
  }
}

/** At page load: in the installed mode register the worker of this build, else remove any registration. */
export function setUpServiceWorker(win: SwWindow, pwa: boolean, swVer: string): void {
  const sw = win.navigator?.serviceWorker;
  if (!sw) return;
  win.checkValidServiceWorker = (url) => checkValidServiceWorker(win, url);
  if (pwa) {
    void checkValidServiceWorker(win, `${SW_PATH}?v=${encodeURIComponent(swVer)}`);
    return;
  }
  void sw.getRegistration().then(async (reg) => {
    if (!reg) return;
    await reg.unregister();
    win.isPwaUnRegister = true;
  });
}
