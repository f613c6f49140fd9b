/*
 * Checks how a start page's JSON list of files becomes loaders that fetch those files ahead in
 * groups, and how a file is preloaded through a link element. The tests build a separate document
 * holding the list, make loaders from it and call them by hand. Fetching starts when a loader is
 * called, not when it is made, and a failed fetch rejects that loader's promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { FILES_AHEAD_ID, filesAheadLoaders } from './filesAhead';
import { preloadFile } from './preloadFile';

function pageWith(list: string | null, fetched: string[] = []): Document {
  const doc = document.implementation.createHTMLDocument('start');
  // Relative entries of the list resolve against this base address.
  const base = doc.createElement('base');
  base.href = 'http://127.0.0.1:9/m/';
  doc.head.append(base);
  if (list !== null) {
    const el = doc.createElement('script');
    el.type = 'application/json';
    el.id = FILES_AHEAD_ID;
    el.textContent = list;
    doc.body.append(el);
  }
  // A document from createHTMLDocument has no window, so one is supplied here. An address in
  // fetched yields one performance entry, which marks the file as fetched already.
  Object.defineProperty(doc, 'defaultView', { value: { performance: { getEntriesByName: (url: string) => (fetched.includes(url) ? [{}] : []) } } });
  return doc;
}

describe('the start page’s files to fetch ahead', () => {
  it('fetches each listed file in its turn, from the page’s address, skipping what the page has fetched already', async () => {
    const fetchFile = vi.fn(async (_url: string) => undefined);
    const loaders = filesAheadLoaders(pageWith('["./assets/a.js","./assets/a.css","./assets/b.js"]', ['http://127.0.0.1:9/m/assets/a.css']), fetchFile, 1);
    // The style sheet already fetched still counts in its group, so three loaders lead to two
    // fetches.
    expect(loaders).toHaveLength(3);
    expect(fetchFile).not.toHaveBeenCalled();
    for (const load of loaders ?? []) await load();
    expect(fetchFile.mock.calls.map(([url]) => url)).toEqual(['http://127.0.0.1:9/m/assets/a.js', 'http://127.0.0.1:9/m/assets/b.js']);
  });

  it('fetches the files of a group together, a group a turn', async () => {
    const fetchFile = vi.fn(async (_url: string) => undefined);
    const loaders = filesAheadLoaders(pageWith('["a.js","b.js","c.css","d.js","e.js"]'), fetchFile, 2) ?? [];
    // Five files in groups of two give a and b, c and d, then e. The third loader runs without the
    // second, so the count ends at 2 + 1 = 3.
    expect(loaders).toHaveLength(3);
    await loaders[0]();
    expect(fetchFile.mock.calls.map(([url]) => url)).toEqual(['http://127.0.0.1:9/m/a.js', 'http://127.0.0.1:9/m/b.js']);
    await loaders[2]();
    expect(fetchFile).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['no list', null],
    ['a list that is not JSON', '["a.js"'],
    ['JSON that is not a list', '{"a":1}'],
  ])('gives no loaders for %s, so the screens are fetched by their own loaders', (_, list) => {
    expect(filesAheadLoaders(pageWith(list), vi.fn())).toBeNull();
  });

  it('preloads a script as a module and a style sheet as a style, in the credentials mode of the screen’s own import', async () => {
    const doc = pageWith('["./assets/a.js","./assets/a.css"]');
    const [load] = filesAheadLoaders(doc, (url) => preloadFile(url, doc)) ?? [];
    // Not awaited yet, since the promise settles through the events sent below; the links must be
    // in the head as soon as load returns.
    const done = load();
    const links = [...doc.head.querySelectorAll('link')];
    expect(links.map((l) => [l.rel, l.as, l.crossOrigin, l.href])).toEqual([
      ['modulepreload', '', '', 'http://127.0.0.1:9/m/assets/a.js'],
      ['preload', 'style', '', 'http://127.0.0.1:9/m/assets/a.css'],
    ]);
    // Nothing loads in a document without a window, so the outcomes are sent by hand. One failure
    // rejects the whole group, with the error event itself as the reason.
    links[0].dispatchEvent(new Event('load'));
    links[1].dispatchEvent(new Event('error'));
    await expect(done).rejects.toMatchObject({ type: 'error', target: links[1] });
  });

  it('passes a failed fetch on to the caller', async () => {
    const [load] = filesAheadLoaders(pageWith('["x.js"]'), () => Promise.reject(new Error('404'))) ?? [];
    await expect(load()).rejects.toThrow('404');
  });
});
