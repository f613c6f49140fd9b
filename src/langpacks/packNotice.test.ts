/*
 * Holds the notice's built-in texts equal to the shell source's entry under the same key, language
 * by language.
 */
import { describe, expect, it } from 'vitest';
import { LANG_CODES } from './types';
import { PACK_RETRY_KEY, packRetryText } from './packNotice';
import { texts } from './sources/shell';

describe('the pack-retry notice', () => {
  it('says in each language what the packs say under its key', () => {
    for (const code of LANG_CODES) expect(packRetryText(code)).toBe(texts[PACK_RETRY_KEY][code]);
  });
});
