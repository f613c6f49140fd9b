import { packChunkAddress, retryAddress } from './packAddresses';
import type { TabPart } from './tabParts';
import type { LangCode, LanguagePack } from './types';

/** Fetches one pack module; each pack is a chunk of its own, fetched on first use. */
export type PackImporter = () => Promise<{ default: LanguagePack }>;

const packImporters: Record<LangCode, PackImporter> = {
  zh: () => import('./packs/zh'),
  tw: () => import('./packs/tw'),
  kr: () => import('./packs/kr'),
  en: () => import('./packs/en'),
};

/** A pack chunk at an address of the start page's list (see `packAddresses.ts`). */
function importListed(address: string): Promise<{ default: LanguagePack }> {
  return import(/* @vite-ignore */ address) as Promise<{ default: LanguagePack }>;
}

/**
 * The later parts (the rest and the trade tabs' parts) are asked at the address the built page lists for
 * them. Asked through a chunk of their importers, each part waited one round trip more (on a slow line a
 * start on the futures tab drew its first price about 0.35 s later, that chunk's request queued behind
 * the tab's own files); the importers are used where the page lists no address (a development server).
 */
function later(chunk: string, pick: (m: typeof import('./laterImporters')) => PackImporter): PackImporter {
  return () => {
    const address = packChunkAddress(chunk);
    return address ? importListed(address) : import('./laterImporters').then((m) => pick(m)());
  };
}

/** A pack that has not arrived after this long counts as failed. */
export const PACK_TIMEOUT_MS = 120_000;

/** The failure report of an on-demand load. */
export function chunkFailure(chunk: string): Error {
  return new Error(`Loading chunk ${chunk} failed.`);
}

type FailureReporter = (error: Error) => void;

let reportFailure: FailureReporter = (error) => console.error(error);

/** Where failed pack loads are reported (the error reporter, once the shell has one). */
export function setPackFailureReporter(fn: FailureReporter): void {
  reportFailure = fn;
}

/** Imports a pack again after `attempt` failures. */
export type PackReimporter = (attempt: number) => Promise<{ default: LanguagePack }>;

export interface PackFetcherOptions {
  importer?: PackImporter;
  /** Imports the pack after a failure; by default the chunk at the start page's address with "?retry=N". */
  reimporter?: PackReimporter;
  timeoutMs?: number;
  /** The name failures are reported under. */
  chunk?: string;
}

/**
 * The chunk once more under an address of its own, since the browser answers a failed address with its
 * failure for the life of the page; without the start page's list (development), the plain import again.
 */
function freshImporter(chunk: string, importer: PackImporter): PackReimporter {
  return (attempt) => {
    const address = packChunkAddress(chunk);
    return address ? importListed(retryAddress(address, attempt)) : importer();
  };
}

/** Fetches a code's pack, at once when it was fetched before; rejects on failure or time-out. */
export type PackFetcher = () => Promise<LanguagePack>;

/**
 * A fetcher that keeps the pack once it has arrived and shares one request between overlapping calls.
 * A failure is reported and forgotten, so the next call fetches again, under a fresh address.
 */
export function createPackFetcher(code: LangCode, opts: PackFetcherOptions = {}): PackFetcher {
  const importer = opts.importer ?? packImporters[code];
  const timeoutMs = opts.timeoutMs ?? PACK_TIMEOUT_MS;
  const chunk = opts.chunk ?? `lang-${code}`;
  const reimporter = opts.reimporter ?? freshImporter(chunk, importer);
  let pack: LanguagePack | null = null;
  let pending: Promise<LanguagePack> | null = null;
  let failures = 0;
  return () => {
    if (pack) return Promise.resolve(pack);
    if (pending) return pending;
    const attempt = new Promise<LanguagePack>((resolve, reject) => {
      const timer = setTimeout(() => reject(chunkFailure(chunk)), timeoutMs);
      (failures === 0 ? importer() : reimporter(failures)).then(
        (mod) => {
          clearTimeout(timer);
          if (mod && typeof mod.default === 'object' && mod.default !== null) resolve(mod.default);
          else reject(chunkFailure(chunk));
        },
        () => {
          clearTimeout(timer);
          reject(chunkFailure(chunk));
        },
      );
    });
    pending = attempt.then(
      (p) => {
        pack = p;
        pending = null;
        return p;
      },
      (err: Error) => {
        pending = null;
        failures += 1;
        reportFailure(err);
        throw err;
      },
    );
    return pending;
  };
}

const fetchers: Record<LangCode, PackFetcher> = {
  zh: createPackFetcher('zh'),
  tw: createPackFetcher('tw'),
  kr: createPackFetcher('kr'),
  en: createPackFetcher('en'),
};

const restFetchers: Record<LangCode, PackFetcher> = {
  zh: createPackFetcher('zh', { importer: later('lang-zh-rest', (m) => m.restImporters.zh), chunk: 'lang-zh-rest' }),
  tw: createPackFetcher('tw', { importer: later('lang-tw-rest', (m) => m.restImporters.tw), chunk: 'lang-tw-rest' }),
  kr: createPackFetcher('kr', { importer: later('lang-kr-rest', (m) => m.restImporters.kr), chunk: 'lang-kr-rest' }),
  en: createPackFetcher('en', { importer: later('lang-en-rest', (m) => m.restImporters.en), chunk: 'lang-en-rest' }),
};

const partFetchers = new Map<string, PackFetcher>();

/** The fetcher of a trade tab's part of a code's pack, under the name "lang-<code>-<part>". */
export function partPackFetcher(code: LangCode, part: TabPart): PackFetcher {
  const chunk = `lang-${code}-${part}`;
  let fetcher = partFetchers.get(chunk);
  if (!fetcher) partFetchers.set(chunk, (fetcher = createPackFetcher(code, { importer: later(chunk, (m) => m.partImporters[part][code]), chunk })));
  return fetcher;
}

/** The fetcher of a code's start pack. */
export function packFetcher(code: LangCode): PackFetcher {
  return fetchers[code];
}

/** The fetcher of the rest of a code's pack. */
export function restPackFetcher(code: LangCode): PackFetcher {
  return restFetchers[code];
}

/** Both parts of a code's pack as one. */
function wholePack(code: LangCode): PackFetcher {
  return () => Promise.all([fetchers[code](), restFetchers[code]()]).then(([start, rest]) => ({ ...start, ...rest }));
}

/** A page-global loader: calls back with the pack when it arrives, never when it fails. */
export type PackLoader = (cb: (pack: LanguagePack) => void) => void;

function loaderOf(fetch: PackFetcher): PackLoader {
  return (cb) => {
    fetch().then(cb, () => undefined);
  };
}

/** The four loaders under their page-global names. */
export const languageLoaders = {
  'loadlang-zh': loaderOf(wholePack('zh')),
  'loadlang-tw': loaderOf(wholePack('tw')),
  'loadlang-kr': loaderOf(wholePack('kr')),
  'loadlang-en': loaderOf(wholePack('en')),
} as const satisfies Record<`loadlang-${LangCode}`, PackLoader>;

export type LoaderName = keyof typeof languageLoaders;

/** Publishes the loaders as page globals, where start-up looks for a code's pack. */
export function installLoaderGlobals(win: Window = window): void {
  for (const [name, loader] of Object.entries(languageLoaders)) {
    Object.defineProperty(win, name, { value: loader, configurable: true, writable: false });
  }
}
