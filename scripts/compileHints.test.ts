/*
 * Checks `hintChunks` on a small made-up build output: which chunks get the hint line, how their
 * source maps move, and which names are answered as missing. The function edits the bundle in
 * place, so each test builds a fresh one and compares untouched files with another fresh copy.
 */
import { describe, expect, it } from 'vitest';
import { ALL_CALLED_ON_LOAD, hintChunks, type HintedOutput } from './compileHints';

describe('the compile hint', () => {
  // Only the entry has a written map file, so it covers both places where mappings are kept. Layer
  // and Markets are found by module id, while homeTab and marketRows have no such id and are found
  // by name.
  const build = (): Record<string, HintedOutput> => ({
    'assets/index-1.js': { type: 'chunk', isEntry: true, facadeModuleId: '/app/index.html', code: 'const __vite__mapDeps=0;\nrun();', map: { mappings: ';AAAA' }, sourcemapFileName: 'assets/index-1.js.map' },
    'assets/index-1.js.map': { type: 'asset', source: JSON.stringify({ version: 3, sources: ['main.ts'], mappings: ';AAAA' }) },
    'assets/Layer-1.js': { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/Layer.vue', code: 'layer();', map: { mappings: 'AAAA' } },
    'assets/Markets-1.js': { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/Markets.vue', code: 'screen();', map: { mappings: 'AAAA' } },
    'assets/homeTab-1.js': { type: 'chunk', isEntry: false, facadeModuleId: null, name: 'homeTab', code: 'home();', map: { mappings: 'AAAA' } },
    'assets/marketRows-1.js': { type: 'chunk', isEntry: false, facadeModuleId: null, name: 'marketRows', code: 'rows();', map: { mappings: 'AAAA' } },
    'assets/index-1.css': { type: 'asset', source: 'a{}' },
  });
  const lines = (out: HintedOutput) => out.code?.split('\n');

  it('is the first line of the entry and of the chunks named, above the build’s own, with their source maps one line down; other files are left alone', () => {
    const bundle = build();
    expect(hintChunks(bundle, ['/app/src/Layer.vue'])).toEqual([]);
    expect(lines(bundle['assets/index-1.js'])).toEqual([ALL_CALLED_ON_LOAD, 'const __vite__mapDeps=0;', 'run();']);
    // Each ";" in the mappings ends one output line, so one more in front moves everything down a
    // line: ";AAAA" becomes ";;AAAA".
    expect(bundle['assets/index-1.js'].map?.mappings).toBe(';;AAAA');
    expect(JSON.parse(String(bundle['assets/index-1.js.map'].source))).toEqual({ version: 3, sources: ['main.ts'], mappings: ';;AAAA' });
    expect(lines(bundle['assets/Layer-1.js'])).toEqual([ALL_CALLED_ON_LOAD, 'layer();']);
    expect(bundle['assets/Layer-1.js'].map?.mappings).toBe(';AAAA');
    expect(bundle['assets/Markets-1.js']).toEqual(build()['assets/Markets-1.js']);
    expect(bundle['assets/homeTab-1.js']).toEqual(build()['assets/homeTab-1.js']);
  });

  it('goes on the group chunks named, by their name only, and a group the build did not make is answered', () => {
    const bundle = build();
    // Markets exists as a chunk, but it belongs to a module and has no group name, so asking for
    // it as a group counts as missing.
    expect(hintChunks(bundle, [], ['homeTab', 'Markets', 'noSuchGroup'])).toEqual(['group Markets', 'group noSuchGroup']);
    expect(lines(bundle['assets/homeTab-1.js'])).toEqual([ALL_CALLED_ON_LOAD, 'home();']);
    expect(bundle['assets/Markets-1.js']).toEqual(build()['assets/Markets-1.js']);
    expect(bundle['assets/marketRows-1.js']).toEqual(build()['assets/marketRows-1.js']);
  });

  it('is added once, however often the hook runs, and a named module without a chunk of its own is answered', () => {
    const bundle = build();
    hintChunks(bundle, ['/app/src/Layer.vue']);
    // Layer already has the hint and is skipped, yet it is not answered as missing, since that
    // depends only on whether the chunk exists.
    expect(hintChunks(bundle, ['/app/src/Layer.vue', '/app/src/Inlined.vue'])).toEqual(['/app/src/Inlined.vue']);
    expect(bundle['assets/index-1.js'].code?.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    // A second pass that moved the map again would give ";;;AAAA" here and put each mapping one
    // line too low.
    expect(bundle['assets/index-1.js'].map?.mappings).toBe(';;AAAA');
    expect(bundle['assets/Layer-1.js'].map?.mappings).toBe(';AAAA');
  });
});
