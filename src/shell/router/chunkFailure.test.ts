import { describe, expect, it } from 'vitest';
import { isChunkFailure } from './chunkFailure';

describe('a screen whose code did not arrive', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/assets/A-1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1:9/assets/A-1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['the preload helper', new Error('Unable to preload CSS for /assets/A-1.css'), true],
    ['a guard that threw', new Error('Cannot read properties of undefined'), false],
    ['a refused navigation', undefined, false],
  ])('is told apart for %s', (_by, err, failed) => {
    expect(isChunkFailure(err)).toBe(failed);
  });
});
