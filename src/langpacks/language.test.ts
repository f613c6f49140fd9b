/*
 * Exercises the language packs through their public index: looking up texts, fetching and
 * installing packs, trying again after a failure, and setting the document's language. Packs come
 * mostly from small fake fetchers whose promises a test settles, rejects or leaves open, so it can
 * look at the texts between two steps. The modules keep what is installed in module state, so they
 * are imported anew before each test, and the language announcements on the bus are collected in a
 * list. Tests of waits and time-outs run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackLoader } from './loaders';
import type { LanguagePack } from './types';

/**
 * Only the types are taken here; the modules themselves must be imported after each reset, so no
 * static import may load them.
 */
type Lang = typeof import('./index');
type Buses = typeof import('@/core/buses');

/**
 * Holds the awkward cases: a repeated placeholder, empty texts, and in 12001 the signs |, @: and
 * braces, which vue-i18n's own message syntax would treat as plurals, links and placeholders.
 */
const en: LanguagePack = {
  '10021': 'Confirm',
  '10410': 'Qty ({value})',
  '10712': '<i class="{value}">{value}</i> of {value1}, again {value}',
  '10726': '',
  '11149': '',
  '12001': 'Rate 5% | @:other {not a placeholder} @{value}',
};
const kr: LanguagePack = { '10021': '확인', '11149': '' };

let lang: Lang;
let buses: Buses;
let ready: string[];

// A fresh translation instance and bus for every test.
beforeEach(async () => {
  // Must precede both imports, so that the packs and this test get the same new bus; a listener on
  // an older bus would hear nothing.
  vi.resetModules();
  lang = await import('./index');
  buses = await import('@/core/buses');
  // each test's listener fills its own list: a late announcement of an earlier test's pack (its bus still
  // held by that test's modules) must not land in this one's
  const seen: string[] = [];
  ready = seen;
  buses.broadcastIns.on('onLanguageReady', (code) => seen.push(code));
  // Failures are silent unless a test sets a reporter of its own.
  lang.setPackFailureReporter(() => undefined);
});

// A fake clock left running would stall any later test that waits on a real timer.
afterEach(() => vi.useRealTimers());

const resolved = (pack: LanguagePack) => () => Promise.resolve(pack);

describe('lookups', () => {
  // Runs after the outer beforeEach, so the pack goes into the new instance. installPack is
  // synchronous and needs no waiting.
  beforeEach(() => {
    lang.setActiveLanguage('en');
    lang.installPack('en', en);
  });

  // A missing key shows as itself, while a key with an empty text shows nothing. A placeholder
  // without a value becomes empty ("Qty ()"), a value without a placeholder is ignored, and {not a
  // placeholder} stays as written.
  it.each<[string | number, Record<string, unknown> | undefined, string]>([
    ['10021', undefined, 'Confirm'],
    [10021, undefined, 'Confirm'],
    ['10713', undefined, '10713'],
    ['C2C', undefined, 'C2C'],
    ['10726', undefined, ''],
    ['10410', { value: 'USDT' }, 'Qty (USDT)'],
    ['10410', { value: 'USDT', value9: 'x' }, 'Qty (USDT)'],
    ['10410', undefined, 'Qty ()'],
    ['10712', { value: 'up', value1: 'BTC' }, '<i class="up">up</i> of BTC, again up'],
    ['12001', { value: 7 }, 'Rate 5% | @:other {not a placeholder} @7'],
    ['', undefined, ''],
  ])('t(%j, %j) gives %j', (key, values, text) => {
    expect(lang.t(key, values)).toBe(text);
    // Number keys and the empty key are left out here: turning the first into a string and
    // answering the second with '' is the work of the module's own t.
    if (typeof key === 'string' && key !== '') expect(lang.i18n.global.t(key, values ?? {})).toBe(text);
  });

  it('finds a number key through the screens’ own translate as well', () => {
    // The cast only satisfies the type; the key passed is still a number.
    expect(lang.i18n.global.t(10021 as unknown as string)).toBe('Confirm');
  });
});

describe('loading packs', () => {
  it('shows keys before the start pack arrives and texts once onLanguageReady is out', async () => {
    lang.setActiveLanguage('en');
    expect(lang.t('10021')).toBe('10021');
    const done = lang.ensurePack('en', 'install', resolved(en));
    // Even a fetcher that resolves at once delivers after the current code has run, so the key
    // still shows here.
    expect(lang.t('10021')).toBe('10021');
    await expect(done).resolves.toBe(true);
    expect(ready).toEqual(['en']);
    expect(lang.t('10021')).toBe('Confirm');
  });

  it('brings the rest of the pack when first asked, into the start texts; a rest that failed is asked for again', async () => {
    lang.setActiveLanguage('en');
    const asked: string[] = [];
    let fail = true;
    const fetchRest = () => {
      asked.push('rest');
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ '13000': 'Later' });
    };
    // With restLater the start pack arrives alone; fetching the rest is left to textsReady.
    await lang.ensurePack('en', 'install', resolved(en), { fetchRest, restLater: true });
    expect(asked).toEqual([]);
    await lang.textsReady();
    // textsReady resolves although the rest failed, so a screen can open showing keys instead of
    // waiting for good.
    expect([asked, lang.t('13000')]).toEqual([['rest'], '13000']);
    fail = false;
    // Two overlapping calls share one fetch: with the failed one before, that makes two in all.
    await Promise.all([lang.textsReady(), lang.textsReady()]);
    expect([asked.length, lang.t('13000'), lang.t('10021')]).toEqual([2, 'Later', 'Confirm']);
    // One announcement for the start texts and one for the merged rest; the failed fetch announced
    // nothing.
    expect(ready).toEqual(['en', 'en']);
  });

  it('keeps the rest of a pack that came before its start texts', async () => {
    lang.setActiveLanguage('kr');
    let start: (p: LanguagePack) => void = () => undefined;
    // The start pack's resolver is kept in start, which lets the rest arrive first. Installing a
    // pack replaces the language's whole map, so a rest merged earlier would be lost unless it is
    // put back.
    const arriving = lang.ensurePack('kr', 'install', () => new Promise<LanguagePack>((r) => (start = r)), { fetchRest: resolved({ '13000': '나중' }) });
    await lang.textsReady();
    start(kr);
    await arriving;
    expect([lang.t('13000'), lang.t('10021')]).toEqual(['나중', '확인']);
  });

  it('switching to a language not yet loaded shows keys until its pack arrives; switching back announces nothing', async () => {
    lang.setActiveLanguage('en');
    await lang.ensurePack('en', 'install', resolved(en));
    let arrive: (p: { default: LanguagePack }) => void = () => undefined;
    // arrive becomes the real resolver only when the importer is called. loadLanguage has to do
    // that before it returns, or the call to arrive below would do nothing and the wait would not
    // end.
    const fetch = lang.createPackFetcher('kr', { importer: () => new Promise((r) => (arrive = r)) });
    const switched = lang.loadLanguage('kr', fetch);
    expect(lang.currentLanguage()).toBe('kr');
    expect(lang.t('10021')).toBe('10021');
    arrive({ default: kr });
    await expect(switched).resolves.toBe(true);
    expect(ready).toEqual(['en', 'kr']);
    expect(lang.t('10021')).toBe('확인');
    expect(lang.t('11149')).toBe('');
    // No fetcher is given and none is needed: en is already installed, so only the active language
    // changes.
    await lang.loadLanguage('en');
    expect(ready).toEqual(['en', 'kr']);
    expect(lang.t('10021')).toBe('Confirm');
  });

  it('a pack that fails to arrive installs nothing, is reported, and is fetched again on the next pick', async () => {
    const reports: string[] = [];
    lang.setPackFailureReporter((e) => reports.push(e.message));
    // Without a reimporter the second pick goes through the same importer, which is why it is
    // called twice.
    const importer = vi.fn<() => Promise<{ default: LanguagePack }>>().mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ default: kr });
    const fetch = lang.createPackFetcher('kr', { importer });
    // A failed load resolves to false and does not reject; the error goes to the reporter, under
    // the chunk's name and not as "net".
    await expect(lang.loadLanguage('kr', fetch)).resolves.toBe(false);
    expect(lang.t('10021')).toBe('10021');
    expect(ready).toEqual([]);
    expect(reports).toEqual(['Loading chunk lang-kr failed.']);
    await expect(lang.loadLanguage('kr', fetch)).resolves.toBe(true);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(ready).toEqual(['kr']);
  });

  it('a pack still missing after the time-out counts as failed; the loader never calls back', async () => {
    vi.useFakeTimers();
    const fetch = lang.createPackFetcher('tw', { importer: () => new Promise(() => undefined), timeoutMs: 1000 });
    const cb = vi.fn();
    // The second handler takes the time-out's rejection, which would otherwise count as unhandled.
    // It must be attached before the clock moves.
    fetch().then(cb, () => undefined);
    const result = lang.ensurePack('tw', 'install', fetch);
    // Advances exactly to timeoutMs; the async form also lets the promises waiting on the timer
    // settle.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(false);
    expect(cb).not.toHaveBeenCalled();
    expect(lang.hasMessages('tw')).toBe(false);
  });

  it('shares one fetch between overlapping requests and keeps the pack', async () => {
    const importer = vi.fn(() => Promise.resolve({ default: en }));
    const fetch = lang.createPackFetcher('en', { importer });
    const [a, b] = await Promise.all([fetch(), fetch()]);
    // The same object, not an equal copy: both callers hold one pack, and the later call gets it
    // without another import.
    expect(a).toBe(b);
    await fetch();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('publishes the four page-global loaders, which hand over the whole pack', async () => {
    // The loaders are put on a plain object, so the test's real window stays untouched.
    const win = {} as Window;
    lang.installLoaderGlobals(win);
    const pack = await new Promise<LanguagePack>((resolve) => (win as unknown as Record<string, PackLoader>)['loadlang-en'](resolve));
    expect(pack['10021']).toBe('Confirm');
    expect(Object.keys(lang.languageLoaders)).toEqual(['loadlang-zh', 'loadlang-tw', 'loadlang-kr', 'loadlang-en']);
    expect(lang.hasPack('kr')).toBe(true);
    // "ko" is the document's language tag for Korean; the pack's code is "kr".
    expect(lang.hasPack('ko')).toBe(false);
  });

  it('loads the built packs on demand', async () => {
    await expect(lang.loadLanguage('zh')).resolves.toBe(true);
    expect(lang.t('10021')).toBe('确认');
    expect(lang.t('10713')).toBe('10713');
    expect(ready).toEqual(['zh']);
  });
});

describe("a trade tab's part of the pack", () => {
  // 13001 is in both the rest and the futures part, 13002 only in the rest, so 13002 showing its
  // key proves that the rest has not come yet.
  const later = { '13000': 'Later', '13001': 'Lever', '13002': 'Fund' };
  const futures = { '13001': 'Lever' };

  function fetchers(partFails = false) {
    const asked: string[] = [];
    const fetchRest = () => (asked.push('rest'), Promise.resolve(later));
    // The part is logged when its fetcher is called, not when it is made, so asked lists real
    // fetches in order.
    const fetchPart = (part: string) => () => (asked.push(part), partFails ? Promise.reject(new Error('offline')) : Promise.resolve(futures));
    return { asked, fetchRest, fetchPart };
  }

  it('is all a tab waits for: its texts show, the rest comes when start-up asks for it, and the part is not fetched again', async () => {
    lang.setActiveLanguage('en');
    const { asked, fetchRest, fetchPart } = fetchers();
    await lang.ensurePack('en', 'install', resolved(en), { fetchRest, fetchPart, restLater: true });
    await lang.textsReady('futures');
    expect([asked, lang.t('13001'), lang.t('13002'), lang.t('10021')]).toEqual([['futures'], 'Lever', '13002', 'Confirm']);
    await lang.textsReady();
    await lang.textsReady('futures');
    // spot was never fetched, yet nothing is asked for: the rest is in by now and holds the texts
    // of every part.
    await lang.textsReady('spot');
    expect([asked, lang.t('13002')]).toEqual([['futures', 'rest'], 'Fund']);
  });

  it('that comes before the start texts is kept when they arrive', async () => {
    lang.setActiveLanguage('en');
    const { fetchRest, fetchPart } = fetchers();
    let start: (p: LanguagePack) => void = () => undefined;
    const arriving = lang.ensurePack('en', 'install', () => new Promise<LanguagePack>((r) => (start = r)), { fetchRest, fetchPart, restLater: true });
    // The part is merged while the start pack is still on its way, and must survive the install
    // that follows.
    await lang.textsReady('futures');
    start(en);
    await arriving;
    expect([lang.t('13001'), lang.t('10021')]).toEqual(['Lever', 'Confirm']);
  });

  it('that does not arrive leaves the tab to wait for the rest of the pack, which holds its texts', async () => {
    lang.setActiveLanguage('en');
    const { asked, fetchRest, fetchPart } = fetchers(true);
    await lang.ensurePack('en', 'install', resolved(en), { fetchRest, fetchPart, restLater: true });
    // One wait covers both steps: the part fails, then the rest is fetched, and 13001 comes from
    // there.
    await lang.textsReady('accounts');
    expect([asked, lang.t('13001')]).toEqual([['accounts', 'rest'], 'Lever']);
  });
});

describe('a pack that did not arrive', () => {
  /** The notices shown and taken away, in order. */
  function noticeLog(): string[] {
    const log: string[] = [];
    // Both calls carry the text, so the log shows that the notice taken away is the one that was
    // shown.
    lang.setPackNoticeSink({ show: (text) => log.push(`show ${text}`), hide: (text) => log.push(`hide ${text}`) });
    return log;
  }

  it('is fetched again after a wait, under a fresh address, with a notice in its language until it is in', async () => {
    vi.useFakeTimers();
    const log = noticeLog();
    const importer = vi.fn(() => Promise.reject(new Error('net')));
    const reimporter = vi.fn<(attempt: number) => Promise<{ default: LanguagePack }>>().mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ default: kr });
    const fetch = lang.createPackFetcher('kr', { importer, reimporter });
    // The caller gets false after the first failure; the further tries run on timers in the
    // background.
    await expect(lang.loadLanguage('kr', fetch)).resolves.toBe(false);
    const notice = `show ${lang.packRetryText('kr')}`;
    expect([lang.t('10021'), log]).toEqual(['10021', [notice]]);

    await vi.advanceTimersByTimeAsync(lang.PACK_RETRY_MS[0]);
    expect(reimporter.mock.calls).toEqual([[1]]);
    expect(lang.t('10021')).toBe('10021');
    // The second wait starts when the first retry fails, so the two waits are stepped through one
    // after the other.
    await vi.advanceTimersByTimeAsync(lang.PACK_RETRY_MS[1]);
    expect(reimporter.mock.calls).toEqual([[1], [2]]);
    // The importer is used for the first try only; retries go to the reimporter with their number,
    // 1 and then 2.
    expect([lang.t('10021'), ready[0], importer.mock.calls.length]).toEqual(['확인', 'kr', 1]);
    // Two more tries, yet one notice: it stays up through the failed retry and goes once the pack
    // is in.
    expect(log).toEqual([notice, `hide ${lang.packRetryText('kr')}`]);
    // Once the pack has arrived no timer may be left that would fetch it again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reimporter).toHaveBeenCalledTimes(2);
  });

  it('the rest of the pack is fetched again by itself, and the screens that opened with keys get their texts', async () => {
    vi.useFakeTimers();
    const log = noticeLog();
    lang.setActiveLanguage('en');
    const fetchRest = vi.fn<() => Promise<LanguagePack>>().mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce({ '13000': 'Later' });
    await lang.ensurePack('en', 'install', resolved(en), { fetchRest, restLater: true });
    await lang.textsReady();
    expect([lang.t('13000'), log]).toEqual(['13000', [`show ${lang.packRetryText('en')}`]]);
    await vi.advanceTimersByTimeAsync(lang.PACK_RETRY_MS[0]);
    // The retried rest is merged into the start texts, so 10021 still has its text.
    expect([fetchRest.mock.calls.length, lang.t('13000'), lang.t('10021')]).toEqual([2, 'Later', 'Confirm']);
    expect(log).toEqual([`show ${lang.packRetryText('en')}`, `hide ${lang.packRetryText('en')}`]);
  });

  it('of a language the user has left is not fetched again until it is picked again', async () => {
    vi.useFakeTimers();
    const log = noticeLog();
    const importer = vi.fn<() => Promise<{ default: LanguagePack }>>().mockRejectedValueOnce(new Error('net'));
    const reimporter = vi.fn(() => Promise.resolve({ default: kr }));
    const fetch = lang.createPackFetcher('kr', { importer, reimporter });
    await lang.loadLanguage('kr', fetch);
    // Picking another language drops the pending retry of kr and takes its notice away.
    await lang.loadLanguage('en', resolved(en));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reimporter).not.toHaveBeenCalled();
    expect(log).toEqual([`show ${lang.packRetryText('kr')}`, `hide ${lang.packRetryText('kr')}`]);
    await expect(lang.loadLanguage('kr', fetch)).resolves.toBe(true);
    // Picking kr again counts as retry 1, since no retry had run before the user left; it goes to
    // the reimporter, not the importer.
    expect(reimporter.mock.calls).toEqual([[1]]);
  });

  it('has its notice in all four languages, built in', () => {
    const texts = ['zh', 'tw', 'kr', 'en'].map((code) => lang.packRetryText(code));
    expect(new Set(texts).size).toBe(4);
    // A bare five-digit result would be a key without its text. The notice has to read properly
    // while the pack itself is missing.
    for (const text of texts) expect(text).not.toMatch(/^\d{5}$/);
    expect(lang.packRetryText('fr')).toBe(lang.packRetryText('en'));
  });
});

describe('the page language', () => {
  // Resetting the modules does not renew the document, so its language tag is put back by hand.
  afterEach(() => lang.setActiveLanguage('en'));

  it.each([
    ['zh', 'zh-CN'],
    ['tw', 'zh-TW'],
    ['kr', 'ko'],
    ['en', 'en'],
  ])('follows the active pack %s as %s', (code, tag) => {
    lang.setActiveLanguage(code);
    expect(document.documentElement.lang).toBe(tag);
  });

  it('stays as it was for a code without a pack', () => {
    // Starts from kr so that a kept "ko" can be told from the "en" left by the test before. "fr"
    // does become the active code, but having no tag it leaves the document's alone.
    lang.setActiveLanguage('kr');
    lang.setActiveLanguage('fr');
    expect(document.documentElement.lang).toBe('ko');
  });
});
