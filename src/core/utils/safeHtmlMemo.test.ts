/*
 * Counts calls of a mocked sanitiser to show when `safeHtml` answers from its one-entry memo and
 * when it sanitises anew.
 */
import { describe, expect, it, vi } from 'vitest';

// the sanitiser's own walk needs a browser (see safeHtml.test.ts): here it only counts its calls
const sanitize = vi.fn((html: string) => `clean:${html}`);
// `sanitize` is read only when the default export is called, so this hoisted mock never touches
// the constant before it is set.
vi.mock('dompurify', () => ({ default: () => ({ addHook: () => undefined, sanitize }) }));

describe('a text sanitised again', () => {
  it('is not parsed again, unless the tenant’s hosts its pictures are checked against changed', async () => {
    const { safeHtml } = await import('./safeHtml');
    const { $params } = await import('@/core/params');
    const kept = $params.pictureOrigins;
    try {
      expect(safeHtml('<p>a</p>')).toBe('clean:<p>a</p>');
      expect(safeHtml('<p>a</p>')).toBe('clean:<p>a</p>');
      expect(sanitize).toHaveBeenCalledTimes(1);
      $params.pictureOrigins = [...kept, 'https://pictures.zelv.example'];
      safeHtml('<p>a</p>');
      expect(sanitize).toHaveBeenCalledTimes(2);
      // Only the last text is kept: b displaces a, so asking for a again costs a second call, 2 to
      // 4.
      safeHtml('<p>b</p>');
      safeHtml('<p>a</p>');
      expect(sanitize).toHaveBeenCalledTimes(4);
    } finally {
      $params.pictureOrigins = kept;
    }
  });
});
