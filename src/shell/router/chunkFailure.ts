import type { InjectionKey } from 'vue';

/**
 * Whether a navigation failed because a screen's code did not arrive: the browsers' words for a dynamic
 * import whose fetch failed, and the build's preload helper's for a style sheet it could not load.
 */
export function isChunkFailure(err: unknown): boolean {
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(errorText(err));
}

const errorText = (err: unknown): string => (err instanceof Error ? err.message : String(err ?? ''));

/**
 * The address of the file whose fetch failed, when the browser's words name it (Chromium's and
 * Firefox's do, Safari's do not), resolved against the page; null otherwise.
 */
export function failedFileOf(err: unknown, page: string): string | null {
  const named = /(?:module|CSS for):?\s+(\S+\.(?:m?js|css))(?:[?#]\S*)?\s*$/i.exec(errorText(err))?.[1];
  if (!named) return null;
  try {
    const url = new URL(named, page);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A start of the page again for a screen: which one and when, kept for the page's session. */
export interface RestartRecord {
  path: string;
  at: number;
  /** The screen is still to be opened by the page that started again. */
  pending: boolean;
}

export interface ChunkRecoveryEnv {
  /** Whether the address answers now (a request past every cache). */
  reachable(url: string): Promise<boolean>;
  /** Loads the page again, where it is. */
  restart(): void;
  /** Tells the user that the screen's code did not come over the line. */
  tell(): void;
  readRecord(): RestartRecord | null;
  writeRecord(record: RestartRecord): void;
  now(): number;
  /** The start page's address: what is asked when the failed file is not named. */
  page: string;
}

/** A page starts again for one screen at most once within this time: a file that keeps failing is only told. */
export const RESTART_WINDOW_MS = 60_000;

/** A stored record, checked: anything else reads as none. */
export function readRestartRecord(value: unknown): RestartRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { path, at, pending } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/') || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { path, at, pending: pending === true };
}

/**
 * What the app does when code of a screen, or of a part of one, did not arrive. A browser keeps a failed
 * module fetch for the page's life, so once the line is back the same code fails again at once, without
 * asking the server: the page has to start again. When the file (or the start page) answers now, the page
 * starts again where it is and then opens the screen; while it does not, or when the page started again
 * for this screen a moment ago, the user is told to check the connection and stays where they were, and
 * the first navigation once the file answers starts the page again for its target.
 */
export function createChunkRecovery(env: ChunkRecoveryEnv) {
  /**
   * The file of code that did not arrive and was told (or the start page, when the browser does not name
   * it): a part of a screen may stay empty until the page starts again. Empty when there is none.
   */
  let stuck = '';

  const recent = (record: RestartRecord | null): record is RestartRecord => record !== null && env.now() - record.at < RESTART_WINDOW_MS;
  const restartedFor = (path: string) => {
    const last = env.readRecord();
    return recent(last) && last.path === path;
  };

  /** The page is starting again: what fails or navigates meanwhile changes nothing. */
  let restarting = false;

  function restartFor(path: string): void {
    if (restarting) return;
    restarting = true;
    stuck = '';
    env.writeRecord({ path, at: env.now(), pending: true });
    env.restart();
  }

  /** After a failed load for the screen at `path`: true when the page starts again, false when the user was told. */
  async function failed(err: unknown, path: string): Promise<boolean> {
    if (restarting) return true;
    const file = failedFileOf(err, env.page) ?? env.page;
    if (restartedFor(path) || !(await env.reachable(file))) {
      stuck = file;
      env.tell();
      return false;
    }
    restartFor(path);
    return true;
  }

  /**
   * Before a navigation to `path`: once code of this page did not arrive, the first navigation after the
   * line is back starts the page again for it instead (the user is leaving the screen anyway); false then.
   */
  function beforeNavigation(path: string): boolean | Promise<boolean> {
    if (restarting) return false;
    // the common case asks nothing and holds no navigation up
    if (!stuck || restartedFor(path)) return true;
    return env.reachable(stuck).then((up) => {
      if (!up) return true;
      restartFor(path);
      return false;
    });
  }

  /** The screen a page started again for, once: it is then no longer pending (the record stays, for the window). */
  function takeReopen(): string | null {
    const last = env.readRecord();
    if (!last?.pending) return null;
    env.writeRecord({ ...last, pending: false });
    return recent(last) ? last.path : null;
  }

  return { failed, beforeNavigation, takeReopen };
}

export type ChunkRecovery = ReturnType<typeof createChunkRecovery>;

/** The page's recovery, for the parts that load code of their own outside a navigation (the K-line layer). */
export const CHUNK_RECOVERY: InjectionKey<ChunkRecovery> = Symbol('chunkRecovery');
