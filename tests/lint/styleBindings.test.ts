// @vitest-environment node
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

const root = new URL('../..', import.meta.url);
/**
 * Git lists tracked files only, so a new component counts once it is added; the filter drops the
 * empty string after the last newline.
 */
const vueFiles = execFileSync('git', ['ls-files', 'src/**/*.vue', 'src/*.vue'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);

describe('style blocks', () => {
  it('bind no component state with v-bind(), whose CSS-variable runtime every chunk would then share from the first one', () => {
    const found = vueFiles.filter((file) => {
      const text = readFileSync(new URL(file, root), 'utf8');
      return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].some((m) => /\bv-bind\(/.test(m[1]));
    });
    // An empty list would let the next check pass without reading a single component.
    expect(vueFiles.length).toBeGreaterThan(100);
    expect(found).toEqual([]);
  });
});
