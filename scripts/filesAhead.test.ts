/*
 * Checks the lists of files fetched before they are needed, from source paths to module ids, to
 * output files, to the script in the start page. The bundles are plain objects with just the
 * fields the functions read. The page script is run for real against a small fake document that
 * notes the links added to it.
 */
import { describe, expect, it } from 'vitest';
import { aheadFiles, aheadTargets, jsonInScript, startFilesScript } from './filesAhead';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files fetched ahead', () => {
  // The entry imports kit, so kit and its style sheet count as loaded already. Markets and Trade
  // share tabs, which in turn imports anim.
  const bundle = {
    entry: chunk('assets/index-1.js', '/app/src/main.ts', ['assets/kit-1.js'], ['assets/index-1.css'], true),
    kit: chunk('assets/kit-1.js', null, [], ['assets/kit-1.css']),
    markets: chunk('assets/Markets-1.js', '/app/src/pages/Markets.vue', ['assets/tabs-1.js', 'assets/kit-1.js'], ['assets/Markets-1.css']),
    tabs: chunk('assets/tabs-1.js', null, ['assets/anim-1.js'], ['assets/tabs-1.css']),
    anim: chunk('assets/anim-1.js', null),
    trade: chunk('assets/Trade-1.js', '/app/src/pages/Trade.vue', ['assets/tabs-1.js', 'assets/form-1.js']),
    form: chunk('assets/form-1.js', null),
    css: { type: 'asset', fileName: 'assets/Markets-1.css' },
  };

  it('lists each screen’s chunk, the chunks it imports and their style sheets, in order, once each, without what the entry loads', () => {
    // Markets brings its own two files, then tabs with its style sheet, then anim; kit is left out
    // although Markets imports it. Trade adds only itself and form, because tabs and anim are
    // already listed.
    expect(aheadFiles(bundle, ['/app/src/pages/Markets.vue', '/app/src/pages/Trade.vue'], './')).toEqual([
      './assets/Markets-1.js',
      './assets/Markets-1.css',
      './assets/tabs-1.js',
      './assets/tabs-1.css',
      './assets/anim-1.js',
      './assets/Trade-1.js',
      './assets/form-1.js',
    ]);
  });

  it('skips a module with no chunk of its own (it went into another chunk)', () => {
    // With Markets absent, tabs and anim are listed under Trade. Imports are followed in depth, so
    // anim, reached through tabs, comes before form.
    expect(aheadFiles(bundle, ['/app/src/pages/Inlined.vue', '/app/src/pages/Trade.vue'], '/m/')).toEqual(['/m/assets/Trade-1.js', '/m/assets/tabs-1.js', '/m/assets/tabs-1.css', '/m/assets/anim-1.js', '/m/assets/form-1.js']);
  });

  it('writes JSON that cannot close its script element', () => {
    // Escaping "<" alone is enough to keep a closing tag out of the text, and JSON parsing turns
    // the escape back into the same character.
    expect(jsonInScript(['</script><b>'])).toBe('["\\u003c/script>\\u003cb>"]');
    expect(JSON.parse(jsonInScript(['</script>']))).toEqual(['</script>']);
  });

  it('takes the dynamic imports of a source module and a screen module itself, in the order given; a path the build lacks is an error', () => {
    const ids: Record<string, string[]> = {
      'src/screens.ts': ['/app/src/screens.ts'],
      'src/pages/Centre.vue': ['/app/src/pages/Centre.vue', '/app/src/pages/Centre.vue?vue&type=script&setup=true&lang.ts'],
      'src/parts.ts': ['/app/src/parts.ts'],
    };
    const imports: Record<string, string[]> = { '/app/src/screens.ts': ['/app/src/pages/Markets.vue', '/app/src/pages/Trade.vue'], '/app/src/parts.ts': ['/app/src/Sheet.vue'] };
    const targets = aheadTargets(['src/screens.ts', { screen: 'src/pages/Centre.vue' }, 'src/parts.ts'], (p) => ids[p], (id) => imports[id] ?? []);
    // A plain path gives the dynamic imports of its module, while a `screen` gives its own ids,
    // here both the component and its script module.
    expect(targets).toEqual(['/app/src/pages/Markets.vue', '/app/src/pages/Trade.vue', '/app/src/pages/Centre.vue', '/app/src/pages/Centre.vue?vue&type=script&setup=true&lang.ts', '/app/src/Sheet.vue']);
    expect(() => aheadTargets([{ screen: 'src/pages/Gone.vue' }], (p) => ids[p], () => [])).toThrow('no module src/pages/Gone.vue');
  });
});

describe('the files a start on a tab asks for beside the first chunk', () => {
  it('finds a screen gathered into a group chunk by the chunk that holds it, and lists that chunk\'s files', () => {
    const bundle = {
      entry: { type: 'chunk', fileName: 'assets/index-1.js', facadeModuleId: '/app/src/main.ts', imports: [], isEntry: true },
      home: { type: 'chunk', fileName: 'assets/homeTab-1.js', facadeModuleId: null, moduleIds: ['/app/src/pages/Home.vue', '/app/src/pages/Home.vue?vue&type=script'], imports: ['assets/rows-1.js'], viteMetadata: { importedCss: new Set(['assets/homeTab-1.css']) } },
      rows: { type: 'chunk', fileName: 'assets/rows-1.js', facadeModuleId: null, imports: [] },
    };
    // Both Home ids lead to the same group chunk, whose files are still listed once. The Gone id
    // is in no chunk and is passed over without an error.
    const ids = ['/app/src/pages/Home.vue', '/app/src/pages/Home.vue?vue&type=script', '/app/src/pages/Gone.vue'];
    expect(aheadFiles(bundle, ids, './')).toEqual(['./assets/homeTab-1.js', './assets/homeTab-1.css', './assets/rows-1.js']);
  });

  // The query is cut off and an empty address counts as "/". "constructor" guards the own-property
  // check: a plain lookup would find the inherited `Object` function, whose length of 1 would add
  // one link to "undefined".
  it.each([
    ['', ['modulepreload ./h.js', 'preload ./h.css']],
    ['#/', ['modulepreload ./h.js', 'preload ./h.css']],
    ['#/?channel=x', ['modulepreload ./h.js', 'preload ./h.css']],
    ['#/markets', ['modulepreload ./m.js']],
    ['#/markets?x=1', ['modulepreload ./m.js']],
    ['#/deposit', []],
    ['#/constructor', []],
  ])('the address %j asks for its tab\'s files', (hash, wanted) => {
    const links: string[] = [];
    // The link is noted at the moment it is appended, so the script must have set `rel` and `href`
    // by then.
    const doc = { createElement: () => ({}) as Record<string, string>, head: { appendChild: (l: Record<string, string>) => links.push(`${l.rel} ${l.href}`) } };
    // `location` and `document` are passed as parameters, so the script's free names reach these
    // objects. It swallows its own errors, so a failure inside it shows up only as missing links.
    new Function('location', 'document', startFilesScript({ '/': ['./h.js', './h.css'], '/markets': ['./m.js'] }))({ hash }, doc);
    expect(links).toEqual(wanted);
  });
});
