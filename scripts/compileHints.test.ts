import { describe, expect, it } from 'vitest';
import { ALL_CALLED_ON_LOAD, hintEntries, type HintedOutput } from './compileHints';

describe('the compile hint of the first chunk', () => {
  const build = (): Record<string, HintedOutput> => ({
    'assets/index-1.js': { type: 'chunk', isEntry: true, code: 'const __vite__mapDeps=0;\nrun();', map: { mappings: ';AAAA' }, sourcemapFileName: 'assets/index-1.js.map' },
    'assets/index-1.js.map': { type: 'asset', source: JSON.stringify({ version: 3, sources: ['main.ts'], mappings: ';AAAA' }) },
    'assets/Markets-1.js': { type: 'chunk', isEntry: false, code: 'screen();', map: { mappings: 'AAAA' } },
    'assets/index-1.css': { type: 'asset', source: 'a{}' },
  });

  it('is the entry’s first line, above the build’s own, with its source map one line down; other files are left alone', () => {
    const bundle = build();
    hintEntries(bundle);
    const entry = bundle['assets/index-1.js'];
    expect(entry.code?.split('\n')[0]).toBe(ALL_CALLED_ON_LOAD);
    expect(entry.code?.split('\n').slice(1).join('\n')).toBe('const __vite__mapDeps=0;\nrun();');
    expect(entry.map?.mappings).toBe(';;AAAA');
    expect(JSON.parse(String(bundle['assets/index-1.js.map'].source))).toEqual({ version: 3, sources: ['main.ts'], mappings: ';;AAAA' });
    expect(bundle['assets/Markets-1.js'].code).toBe('screen();');
    expect(bundle['assets/Markets-1.js'].map?.mappings).toBe('AAAA');
  });

  it('is added once, however often the hook runs', () => {
    const bundle = build();
    hintEntries(bundle);
    hintEntries(bundle);
    expect(bundle['assets/index-1.js'].code?.match(/allFunctionsCalledOnLoad/g)).toHaveLength(1);
    expect(bundle['assets/index-1.js'].map?.mappings).toBe(';;AAAA');
  });
});
