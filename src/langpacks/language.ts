import { currentLanguage, hasMessages, installPack, mergeTexts, setActiveLanguage } from './i18n';
import { packFetcher, partPackFetcher, restPackFetcher, type PackFetcher } from './loaders';
import { showPackNotice } from './packNotice';
import type { TabPart } from './tabParts';
import { isLangCode, type LangCode, type PackPart } from './types';

/** True when the code has a pack (and a loader). */
export function hasPack(code: string): code is LangCode {
  return isLangCode(code);
}

export interface PackOptions {
  /** The fetcher of the rest of the pack. */
  fetchRest?: PackFetcher;
  /** Fetch the rest only when `textsReady` asks for it (start-up: once the first price is up). */
  restLater?: boolean;
  /** The fetcher of a trade tab's part of the pack. */
  fetchPart?: (part: TabPart) => PackFetcher;
}

const restOfPack = new Map<LangCode, Promise<void>>();
const restMerged = new Set<LangCode>();
/** The codes with texts merged beside their start pack (the rest or a tab's part), which an install would wipe. */
const textsMerged = new Set<LangCode>();
const restFetchers = new Map<LangCode, PackFetcher>();
const partsOfPack = new Map<string, Promise<void>>();
const partFetchers = new Map<LangCode, (part: TabPart) => PackFetcher>();

/** The waits before each new attempt at a part of a pack that did not arrive: soon at first, then every half minute. */
export const PACK_RETRY_MS: readonly number[] = [1_000, 3_000, 10_000, 30_000];

interface Retry {
  tries: number;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The parts of packs that did not arrive and are fetched again, by code and part. */
const retries = new Map<string, Retry>();

/** The notice shows while a part of the active language's pack is being fetched again. */
function noticeRetries(): void {
  const code = currentLanguage();
  showPackNotice(retries.has(`${code}:start`) || retries.has(`${code}:rest`) ? code : null);
}

/**
 * Fetches a part that did not arrive again after a wait, so that no screen is left with keys for texts;
 * a language the user has left meanwhile is fetched when it is picked again.
 */
function retryLater(code: LangCode, part: PackPart, again: () => void): void {
  const id = `${code}:${part}`;
  const retry = retries.get(id) ?? { tries: 0, timer: null };
  retries.set(id, retry);
  if (retry.timer === null) {
    const wait = PACK_RETRY_MS[Math.min(retry.tries, PACK_RETRY_MS.length - 1)];
    retry.tries += 1;
    retry.timer = setTimeout(() => {
      retry.timer = null;
      if (currentLanguage() === code) again();
      else retries.delete(id);
      noticeRetries();
    }, wait);
  }
  noticeRetries();
}

function arrived(code: LangCode, part: PackPart): void {
  const retry = retries.get(`${code}:${part}`);
  if (!retry) return;
  if (retry.timer !== null) clearTimeout(retry.timer);
  retries.delete(`${code}:${part}`);
  noticeRetries();
}

/**
 * Fetches and merges the rest of a code's pack once. A rest that fails to arrive is reported by its
 * fetcher and fetched again a little later (or by the next screen that asks); the waiting screens open
 * with keys meanwhile, and show their texts once it is in.
 */
function ensureRest(code: LangCode): Promise<void> {
  let arriving = restOfPack.get(code);
  if (!arriving) {
    const fetchRest = restFetchers.get(code) ?? restPackFetcher(code);
    arriving = fetchRest().then(
      (pack) => {
        mergeTexts(code, pack);
        restMerged.add(code);
        textsMerged.add(code);
        arrived(code, 'rest');
      },
      () => {
        restOfPack.delete(code);
        retryLater(code, 'rest', () => void ensureRest(code));
      },
    );
    restOfPack.set(code, arriving);
  }
  return arriving;
}

/**
 * Fetches and installs a code's start pack unless it is installed already, and then the rest of the pack
 * (at once, or when `textsReady` first asks); resolves true once the start pack is there, false when it
 * failed to arrive (the texts of that code then show their keys until a later attempt brings it).
 */
export async function ensurePack(
  code: LangCode,
  mode: 'install' | 'merge' = 'install',
  fetch: PackFetcher = packFetcher(code),
  { fetchRest, restLater = false, fetchPart }: PackOptions = {},
): Promise<boolean> {
  if (fetchRest) restFetchers.set(code, fetchRest);
  if (fetchPart) partFetchers.set(code, fetchPart);
  noticeRetries();
  if (!hasMessages(code)) {
    try {
      const pack = await fetch();
      // A pack that arrives after the active language changed is still installed under its own code; into
      // the map when the rest of the pack came first, which a plain install would wipe.
      if (!hasMessages(code)) installPack(code, pack, textsMerged.has(code) ? 'merge' : mode);
    } catch {
      retryLater(code, 'start', () => void ensurePack(code, mode, fetch, { restLater }));
      return false;
    }
  }
  arrived(code, 'start');
  if (!restLater) void ensureRest(code);
  return true;
}

/**
 * Fetches and merges a trade tab's part of a code's pack once; resolves when it is in, or when the rest
 * (which holds it) is. A part that does not arrive leaves the tab to wait for the rest, with its retries.
 */
function ensurePart(code: LangCode, part: TabPart): Promise<void> {
  if (restMerged.has(code)) return Promise.resolve();
  const id = `${code}:${part}`;
  let arriving = partsOfPack.get(id);
  if (!arriving) {
    const fetchPart = (partFetchers.get(code) ?? ((p: TabPart) => partPackFetcher(code, p)))(part);
    arriving = fetchPart().then(
      (pack) => {
        mergeTexts(code, pack);
        textsMerged.add(code);
      },
      () => {
        partsOfPack.delete(id);
        return ensureRest(code);
      },
    );
    partsOfPack.set(id, arriving);
  }
  const rest = restOfPack.get(code);
  return rest ? Promise.race([arriving, rest]) : arriving;
}

/**
 * Resolves once the active language's whole pack is in, or its rest failed to arrive; fetches it when
 * asked first. With a trade tab's part: once the texts of that tab's screen are in (the rest follows
 * when start-up asks for it).
 */
export function textsReady(part?: TabPart): Promise<void> {
  const code = currentLanguage();
  if (!isLangCode(code)) return Promise.resolve();
  return part ? ensurePart(code, part) : ensureRest(code);
}

/**
 * Switches the interface to a language: the code becomes active at once (texts show their keys until its
 * pack arrives), then its pack is fetched when missing. Switching to a loaded pack announces nothing.
 */
export function loadLanguage(code: LangCode, fetch?: PackFetcher): Promise<boolean> {
  setActiveLanguage(code);
  return ensurePack(code, 'install', fetch);
}
