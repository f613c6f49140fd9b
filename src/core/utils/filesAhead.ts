/**
 * The start page's list of files to fetch ahead (written by the build, see `scripts/filesAhead.ts`): the
 * files of the screens not opened yet, which are fetched in idle time and not run, so that fetching them
 * costs the page no evaluation and no restyle: as preloads, which the browser keeps, a script compiled,
 * for the screen's own import to find.
 */
export const FILES_AHEAD_ID = 'files-ahead';

export type FileFetch = (url: string) => Promise<unknown>;

/** The preloads' own code comes with the first of them, after the first price. */
const preloadAhead: FileFetch = (url) => import('./preloadFile.ts').then((m) => m.preloadFile(url));

/**
 * Files fetched together in one idle period: a preload costs the page next to nothing, and one file a
 * period left the first tabs' files still on their way a few seconds after the start.
 */
export const AHEAD_GROUP = 8;

/**
 * One loader per `group` listed files (fetched together), to be run one by one in idle time; a file the
 * page has fetched already (the screen it started on) is skipped when its turn comes; a loader fails when
 * one of its files does. Null when the page carries no list (a development server builds no start page
 * list): the caller then fetches the screens by their loaders.
 */
export function filesAheadLoaders(doc: Document = document, fetchFile: FileFetch = preloadAhead, group = AHEAD_GROUP): (() => Promise<unknown>)[] | null {
  let files: unknown;
  try {
    // a page without the list reads as no JSON
    files = JSON.parse(doc.getElementById(FILES_AHEAD_ID)?.textContent ?? '');
  } catch {
    return null;
  }
  if (!Array.isArray(files)) return null;
  const perf = doc.defaultView?.performance;
  const one = (file: unknown): unknown => {
    if (typeof file !== 'string' || !file) return;
    const url = new URL(file, doc.baseURI).href;
    return perf?.getEntriesByName(url).length ? undefined : fetchFile(url);
  };
  const loaders: (() => Promise<unknown>)[] = [];
  for (let i = 0; i < files.length; i += group) loaders.push(() => Promise.all(files.slice(i, i + group).map(one)));
  return loaders;
}

/** Whether one of the app's files answers now: asked of the server itself, past the browser's caches. */
export function fileAnswers(url: string): Promise<boolean> {
  return fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' }).then(
    (res) => res.ok,
    () => false,
  );
}
