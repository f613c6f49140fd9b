/**
 * The web view's own storages. Access can throw (disabled storage, sandboxed frames):
 * callers get null instead.
 */
export function localStore(win: Window | undefined = globalThis.window): Storage | null {
  try {
    return win?.localStorage ?? null;
  } catch {
    return null;
  }
}

export function sessionStore(win: Window | undefined = globalThis.window): Storage | null {
  try {
    return win?.sessionStorage ?? null;
  } catch {
    return null;
  }
}
