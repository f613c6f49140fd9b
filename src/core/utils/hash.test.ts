// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './hash';

describe('md5', () => {
  // the server digests the UTF-8 bytes: a text beyond ASCII must give its digest, not one of UTF-16 units
  it.each(['', 'abc', 'Passw0rd!', '资金密码', 'é😀'])('%j matches the UTF-8 digest', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('gives the known digest of "abc"', () => expect(md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72'));
});
