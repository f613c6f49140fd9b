// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The browser tests put data in through the sandbox's control API and the screens. A commit, a dispatch
 * or an assignment into the app's store from a test would fill a screen whose own loader is missing, and
 * the test would pass over the missing loader; this scan keeps them out of every browser test and helper.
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
];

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

  it('allows only files that exist and still write', () => {
    for (const f of Object.keys(ALLOWED)) expect(storeWrites(readFileSync(join(ROOT, f), 'utf8')), f).not.toEqual([]);
  });
});
