import { describe, expect, it } from 'vitest';
import { aheadFiles, aheadTargets, jsonInScript } from './filesAhead';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files fetched ahead', () => {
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
    expect(aheadFiles(bundle, ['/app/src/pages/Inlined.vue', '/app/src/pages/Trade.vue'], '/m/')).toEqual(['/m/assets/Trade-1.js', '/m/assets/tabs-1.js', '/m/assets/tabs-1.css', '/m/assets/anim-1.js', '/m/assets/form-1.js']);
  });

  it('writes JSON that cannot close its script element', () => {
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
    expect(targets).toEqual(['/app/src/pages/Markets.vue', '/app/src/pages/Trade.vue', '/app/src/pages/Centre.vue', '/app/src/pages/Centre.vue?vue&type=script&setup=true&lang.ts', '/app/src/Sheet.vue']);
    expect(() => aheadTargets([{ screen: 'src/pages/Gone.vue' }], (p) => ids[p], () => [])).toThrow('no module src/pages/Gone.vue');
  });
});
