/**
 * Values the start page sets before any script of the application runs.
 * A page that sets none of them (unit tests) gets this build's values.
 */
export interface PageGlobals {
  exchId: number;
  appVer: string;
  swVer: string;
  svrVer: string;
  region: number;
}

declare global {
  interface Window {
    __pageGlobals?: Partial<PageGlobals>;
  }
}

export const BUILD_PAGE_GLOBALS: PageGlobals = { exchId: 26, appVer: 'beta', swVer: '1', svrVer: '1.0.3', region: 0 };

export function readPageGlobals(win: Window | undefined = globalThis.window): PageGlobals {
  const set = win?.__pageGlobals ?? {};
  return { ...BUILD_PAGE_GLOBALS, ...set };
}
