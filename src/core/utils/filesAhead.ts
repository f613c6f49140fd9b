/**
 * The start page's list of files to fetch ahead (written by the build, see `scripts/filesAhead.ts`): the
 * files of the screens not opened yet, which are fetched in idle time and not run, so that fetching them
 * costs the page no evaluation and no restyle: as preloads, which the browser keeps, a script compiled,
 * for the screen's own import to find.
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
 * Fetches a module script and compiles it without running it, or a style sheet without applying it. A
 * tab's first open otherwise waits for each of its files to be read from the cache and parsed one by one
 * (a few hundred milliseconds on a phone), with the tap already made. Settles once the browser has it, or
 * could not fetch it.
 */
function preloadLink(doc: Document, url: string, script: boolean): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const link = doc.createElement('link');
    link.rel = script ? 'modulepreload' : 'preload';
    if (!script) link.as = 'style';
    // the credentials mode of the screen's own import, so that it finds this one
    link.crossOrigin = '';
    link.href = url;
    link.addEventListener('load', resolve, { once: true });
    link.addEventListener('error', () => reject(new Error(`preload ${url}`)), { once: true });
    doc.head.append(link);
  });
}

/** Scripts and style sheets as preloads where the browser has them, else every file into the cache. */
function defaultFetch(doc: Document): FileFetch {
  const preloads = doc.createElement('link').relList?.supports?.('modulepreload') === true;
  return (url) => {
    const path = new URL(url).pathname;
    const script = path.endsWith('.js');
    return preloads && (script || path.endsWith('.css')) ? preloadLink(doc, url, script) : fetchIntoCache(url);
  };
}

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
export function filesAheadLoaders(doc: Document = document, fetchFile: FileFetch = defaultFetch(doc), group = AHEAD_GROUP): (() => Promise<unknown>)[] | null {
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
  const listed = files.filter((f): f is string => typeof f === 'string' && f !== '');
  const one = (file: string): Promise<unknown> => {
    const url = new URL(file, doc.baseURI).href;
    if ((perf?.getEntriesByName(url).length ?? 0) > 0) return Promise.resolve();
    return fetchFile(url);
  };
  const loaders: (() => Promise<unknown>)[] = [];
  for (let i = 0; i < listed.length; i += Math.max(1, group)) {
    const some = listed.slice(i, i + Math.max(1, group));
    loaders.push(() => Promise.all(some.map(one)));
  }
  return loaders;
}

/** Whether one of the app's files answers now: asked of the server itself, past the browser's caches. */
export function fileAnswers(url: string): Promise<boolean> {
  return fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' }).then(
    (res) => res.ok,
    () => false,
  );
}
