/*
 * Checks the pack preload from build to page. Hand-made bundles go through `packFiles` and
 * `packChunks`, which sort chunks by module path and language code; the address list is then read
 * back from a document as a retry would read it. The last group runs the generated script against
 * a made-up window, navigator and document, and compares the links it adds with the language that
 * the app's own rule chooses.
 */
import { describe, expect, it } from 'vitest';
import { HOST_GLOBAL, HOST_MARKER } from '@/platform/bridge';
import { chooseLanguage, deviceLanguage, LANGUAGE_KEY } from '@/shell/startUp/languageChoice';
import { packChunkAddress, PACK_CHUNKS_ID, retryAddress } from './packAddresses';
import { packChunks, packFiles, startPackScript, type PackPreloadOptions } from './packPreload';
import { LANG_CODES } from './types';

/**
 * The app's real rules go in because the script carries them as source text: one that used
 * anything of its module would throw in the page, the script would swallow the error, and no link
 * would appear.
 */
const opts: PackPreloadOptions = { chooseLanguage, deviceLanguage, codes: LANG_CODES, storedKey: LANGUAGE_KEY, hostGlobal: HOST_GLOBAL, hostMarker: HOST_MARKER, chunksId: PACK_CHUNKS_ID };

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry });

describe('the pack files of the build', () => {
  it('names each language’s chunk with the chunks it needs that the entry does not load', () => {
    // The entry pulls in vendor-1, so kr's import of it is dropped, while assemble-1 is reached
    // only through the packs and stays. The path of other.ts fits the pack pattern, but "other" is
    // no language code.
    const bundle = {
      a: chunk('assets/index-1.js', '/app/src/main.ts', ['assets/vendor-1.js'], true),
      b: chunk('assets/vendor-1.js', null),
      c: chunk('assets/kr-1.js', '/app/src/langpacks/packs/kr.ts', ['assets/assemble-1.js', 'assets/vendor-1.js']),
      d: chunk('assets/assemble-1.js', null),
      e: chunk('assets/en-1.js', '/app/src/langpacks/packs/en.ts', ['assets/assemble-1.js']),
      f: chunk('assets/other-1.js', '/app/src/langpacks/packs/other.ts'),
      g: { type: 'asset', fileName: 'assets/index-1.css' },
    };
    expect(packFiles(bundle, './', LANG_CODES)).toEqual({
      kr: ['./assets/kr-1.js', './assets/assemble-1.js'],
      en: ['./assets/en-1.js', './assets/assemble-1.js'],
    });
  });
});

describe('the pack chunks’ addresses, for fetching a pack again', () => {
  it('are listed by the names the loader reports failures under, start, rest and the trade tabs\' parts apart', () => {
    // In krFuturesPart the code ends at the first capital, which gives "kr" and "Futures",
    // lower-cased to lang-kr-futures. The two fr chunks fit their patterns but fr has no pack, and
    // the entry and assemble-1 fit none.
    const bundle = {
      a: chunk('assets/index-1.js', '/app/src/main.ts', [], true),
      b: chunk('assets/en-1.js', '/app/src/langpacks/packs/en.ts', ['assets/assemble-1.js']),
      c: chunk('assets/enRest-1.js', '/app/src/langpacks/packs/rest/enRest.ts', ['assets/assemble-1.js']),
      d: chunk('assets/frRest-1.js', '/app/src/langpacks/packs/rest/frRest.ts'),
      e: chunk('assets/assemble-1.js', null),
      f: chunk('assets/krFuturesPart-1.js', '/app/src/langpacks/packs/parts/krFuturesPart.ts'),
      g: chunk('assets/enAccountsPart-1.js', '/app/src/langpacks/packs/parts/enAccountsPart.ts'),
      h: chunk('assets/frSpotPart-1.js', '/app/src/langpacks/packs/parts/frSpotPart.ts'),
    };
    expect(packChunks(bundle, './', LANG_CODES)).toEqual({
      'lang-en': './assets/en-1.js',
      'lang-en-rest': './assets/enRest-1.js',
      'lang-kr-futures': './assets/krFuturesPart-1.js',
      'lang-en-accounts': './assets/enAccountsPart-1.js',
    });
  });

  it('are read from the start page against its address, and told apart per attempt', () => {
    const doc = document.implementation.createHTMLDocument('start');
    // The base element supplies the address that the listed relative path is resolved against:
    // index.html falls away and ./assets/en-1.js lands under /m/.
    const base = doc.createElement('base');
    base.href = 'http://127.0.0.1:9000/m/index.html';
    doc.head.append(base);
    expect(packChunkAddress('lang-en', doc)).toBeNull();
    const list = doc.createElement('script');
    list.type = 'application/json';
    list.id = PACK_CHUNKS_ID;
    list.textContent = JSON.stringify({ 'lang-en': './assets/en-1.js' });
    doc.head.append(list);
    const address = packChunkAddress('lang-en', doc);
    expect(address).toBe('http://127.0.0.1:9000/m/assets/en-1.js');
    // "constructor" is a name every plain object inherits, so the lookup must count only names the
    // list itself holds.
    expect([packChunkAddress('lang-kr', doc), packChunkAddress('constructor', doc)]).toEqual([null, null]);
    expect(retryAddress(address ?? '', 2)).toBe('http://127.0.0.1:9000/m/assets/en-1.js?retry=2');
  });
});

describe('the start page’s pack preload', () => {
  const files = { zh: ['zh.js'], tw: ['tw.js'], kr: ['kr.js', 'assemble.js'], en: ['en.js', 'assemble.js'] };

  /** Runs the script against a page of its own and gives the addresses it preloaded. */
  function preloaded(language: string, stored: Record<string, string>, host?: Record<string, string>): string[] {
    const doc = document.implementation.createHTMLDocument('start');
    // Answers null for a missing key, as web storage does; the script tells that apart from text
    // to parse.
    const store = (values: Record<string, string>) => ({ getItem: (k: string) => (Object.hasOwn(values, k) ? values[k] : null) });
    const win = { localStorage: store(stored), ...(host ? { [HOST_GLOBAL]: { storage: store(host) } } : {}) };
    const nav = { language, userAgent: host ? `Mozilla/5.0 ${HOST_MARKER}/1.0` : 'Mozilla/5.0' };
    // The three parameters shadow the globals of the same names, so the script reads and changes
    // only the objects made here.
    new Function('window', 'navigator', 'document', startPackScript(files, opts))(win, nav, doc);
    // Reads the attribute as written; the link's `href` property could give a resolved address
    // instead of kr.js.
    return [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? '');
  }

  // Stored values are JSON, so the quotes belong to them. Text that does not parse leaves the
  // stored choice null, and the device language decides: ko-KR still gives kr.
  it.each([
    ['ko-KR', {}, undefined, ['kr.js', 'assemble.js']],
    ['zh-Hant-TW', {}, undefined, ['tw.js']],
    ['fr-FR', {}, undefined, ['en.js', 'assemble.js']],
    ['ko-KR', { initlanguage: '"zh"' }, undefined, ['zh.js']],
    ['ko-KR', { initlanguage: 'not json' }, undefined, ['kr.js', 'assemble.js']],
    // inside the host the host's storage holds the choice, as the app reads it
    ['en-US', { initlanguage: '"zh"' }, { initlanguage: '"tw"' }, ['tw.js']],
  ])('device %s, stored %j, host %j: %j', (language, stored, host, expected) => {
    expect(preloaded(language, stored, host)).toEqual(expected);
  });

  it('chooses what start-up chooses', () => {
    for (const device of ['ko', 'zh-HK', 'zh-Hans-HK', 'zh-CN', 'en-GB', '']) {
      // A pack's own chunk comes first in its list, so the first link names the chosen language.
      expect(preloaded(device, {})[0]).toBe(`${chooseLanguage(null, device, LANG_CODES)}.js`);
    }
  });
});
