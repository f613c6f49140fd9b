// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The browser tests put data in through the sandbox's control API and the screens. A commit, a dispatch
 * or an assignment into the app's store from a test would fill a screen whose own loader is missing, and
 * the test would pass over the missing loader; so would a notice or question asked through the root's
 * `$message` or `$confirm` in place of the screen road that asks it, or a tenant parameter set by hand in
 * place of the tenant the sandbox serves. This scan keeps them out of every browser test and helper, and
 * keeps reads of the store in the one helper that is for what no screen shows.
 */

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIR = fileURLToPath(new URL('.', import.meta.url));

/**
 * Files allowed to write into the store for now, each with the reason. Empty: add a file only while its
 * move to the control API is under way elsewhere, and take it out when that lands.
 */
const ALLOWED: Readonly<Record<string, string>> = {};

const WRITES: ReadonlyArray<[what: string, pattern: RegExp]> = [
  ['a commit or dispatch', /\.(?:commit|dispatch)\s*\(/],
  ['a store member called by name', /\$?\bstore\s*\[/],
  ['an assignment into store state', /\.state(?:\.[\w$]+|\[[^\]\n]*\])+\s*(?:=(?![=>])|\+\+|--|[-+*/%]=)/],
  ['a call of the root\'s $message or $confirm', /\$(?:message|confirm)\s*\(/],
  ['a write into the tenant parameters', /(?:\$params|\.mpmod|\.exchInfo)(?:\.[\w$]+|\[[^\]\n]*\])*\s*(?:=(?![=>])|\+\+|--|[-+*/%]=)/],
];

/** The one helper that reads the app's store; every other file reads what the screens show. */
const STATE_READER = 'tests/e2e/support/appState.ts';

/** How a page function reaches the app's store: the root's `$store`, or the store the page puts on its window. */
const STORE_REACH = /\$store\b|\bwindow\.store\b|\)\.store\b|\{\s*store\s*:/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') ? [path] : [];
  });
}

const isComment = (line: string) => /^\s*(?:\/\/|\*|\/\*)/.test(line);

/** Every store write of a file's text, as "line: what". */
export function storeWrites(text: string): string[] {
  return text.split('\n').flatMap((line, i) => (isComment(line) ? [] : WRITES.filter(([, p]) => p.test(line)).map(([what]) => `${i + 1}: ${what}`)));
}

/** Every line of a file's text that reaches the app's store, as "line: what". */
export function storeReads(text: string): string[] {
  return text.split('\n').flatMap((line, i) => (!isComment(line) && STORE_REACH.test(line) ? [`${i + 1}: a read of the app store`] : []));
}

describe('browser tests write nothing into the app store', () => {
  it.each([
    ['store.commit(\'setAccountOptionStr\', text)', ['1: a commit or dispatch']],
    ['await vm.config.globalProperties.$store.dispatch(\'signOut\')', ['1: a commit or dispatch']],
    ['return Promise.resolve(store[k as string](t, p))', ['1: a store member called by name']],
    ['s.state.dataStore.objWallet[3].USDT = { Coin: \'USDT\' }', ['1: an assignment into store state']],
    ['st.state.count += 1', ['1: an assignment into store state']],
    ['expect(store.state.isLogin === true).toBe(true)', []],
    ['await page.goto(url, { waitUntil: \'commit\' }); el.dispatchEvent(new Event(\'x\'))', []],
    ['// a comment may name store.commit(…)', []],
    ["w.vm.config.globalProperties.$confirm({ title: 'Close all?' })", ["1: a call of the root's $message or $confirm"]],
    ["(window as Services).$message('Saved', 'success', 1200)", ["1: a call of the root's $message or $confirm"]],
    ["w.$params.exchInfo.MTType = '004';", ['1: a write into the tenant parameters']],
    ['p.mpmod = { ...p.mpmod, quickOrder: {} };', ['1: a write into the tenant parameters']],
    ["params.exchInfo['MTType'] = '004'", ['1: a write into the tenant parameters']],
    ['expect(w.$params.exchId).toBe(26)', []],
    ["const names = ['$message', '$confirm'];", []],
  ])('%s', (line, found) => expect(storeWrites(line)).toEqual(found));

  it('in any file of the browser tests and their helpers', () => {
    const files = sources(DIR).filter((f) => f !== fileURLToPath(import.meta.url));
    expect(files.length).toBeGreaterThan(10);
    const found = files
      .map((f) => relative(ROOT, f).split('\\').join('/'))
      .filter((f) => !Object.hasOwn(ALLOWED, f))
      .flatMap((f) => storeWrites(readFileSync(join(ROOT, f), 'utf8')).map((w) => `${f}:${w}`));
    expect(found).toEqual([]);
  });

  it.each([
    ['vm.config.globalProperties.$store.state.isLogin', ['1: a read of the app store']],
    ['(window as unknown as { store: Store }).store.state.wsData', ['1: a read of the app store']],
    ['window.store.state.share', ['1: a read of the app store']],
    ['env.sandbox().state.trading.engine', []],
    ['const storeState = await appState(page, "isLogin")', []],
  ])('reads of the store: %s', (line, found) => expect(storeReads(line)).toEqual(found));

  it('reads of the store only in the state helper, for what no screen shows', () => {
    const found = sources(DIR)
      .filter((f) => f !== fileURLToPath(import.meta.url))
      .map((f) => relative(ROOT, f).split('\\').join('/'))
      .filter((f) => f !== STATE_READER)
      .flatMap((f) => storeReads(readFileSync(join(ROOT, f), 'utf8')).map((r) => `${f}:${r}`));
    expect(found).toEqual([]);
  });

  it('allows only files that exist and still write', () => {
    for (const f of Object.keys(ALLOWED)) expect(storeWrites(readFileSync(join(ROOT, f), 'utf8')), f).not.toEqual([]);
  });
});
