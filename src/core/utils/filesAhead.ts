/**
 * The start page's list of files to fetch ahead (written by the build, see `scripts/filesAhead.ts`): the
 * files of the screens not opened yet, which are fetched into the browser's cache in idle time and not
 * run, so that fetching them costs the page no evaluation and no restyle.
 */
export const FILES_AHEAD_ID = 'files-ahead';

export type FileFetch = (url: string) => Promise<unknown>;

/** Fetches a file at low priority and reads it whole, so that the browser keeps it in its cache. */
const fetchIntoCache: FileFetch = (url) =>
  fetch(url, { credentials: 'same-origin', priority: 'low' } as RequestInit).then((res) => {
    if (!res.ok) throw new Error(`${res.status} ${url}`);
    return res.arrayBuffer();
  });

/**
 * One loader per listed file, to be run one by one in idle time; a file the page has fetched already
 * (the screen it started on) is skipped when its turn comes. Null when the page carries no list (a
 * development server builds no start page list): the caller then fetches the screens by their loaders.
 */
export function filesAheadLoaders(doc: Document = document, fetchFile: FileFetch = fetchIntoCache): (() => Promise<unknown>)[] | null {
  const el = doc.getElementById(FILES_AHEAD_ID);
  if (!el) return null;
  let files: unknown;
  try {
    files = JSON.parse(el.textContent ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(files)) return null;
  const perf = doc.defaultView?.performance;
  return files
    .filter((f): f is string => typeof f === 'string' && f !== '')
    .map((file) => () => {
      const url = new URL(file, doc.baseURI).href;
      if ((perf?.getEntriesByName(url).length ?? 0) > 0) return Promise.resolve();
      return fetchFile(url);
    });
}

/** Whether one of the app's files answers now: asked of the server itself, past the browser's caches. */
export function fileAnswers(url: string): Promise<boolean> {
  return fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' }).then(
    (res) => res.ok,
    () => false,
  );
}
