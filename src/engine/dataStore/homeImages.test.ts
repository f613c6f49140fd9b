/*
 * Checks each way a downloaded file's name becomes an address that a web view can load.
 */
import { describe, expect, it } from 'vitest';
import { localSource } from './homeImages';

describe('the local source of a downloaded picture', () => {
  // Prefixes whatever it is given, so a full path or a finished address sent through it by mistake
  // would come out visibly wrong.
  const full = (path: string) => `file:///data/app/${path}`;
  it.each([
    ['a path in the document area, by the host\'s full address', '_doc/image/banner-1.png', full, 'file:///data/app/_doc/image/banner-1.png'],
    ['a full path, with the file scheme', '/storage/app/_doc/image/b.png', full, 'file:///storage/app/_doc/image/b.png'],
    ['an address as it is', 'file:///storage/b.png', full, 'file:///storage/b.png'],
    ['a document path without a host to ask', '_doc/image/b.png', undefined, 'file://_doc/image/b.png'],
  ])('%s', (_why, filename, fullAddress, expected) => {
    expect(localSource(filename, fullAddress)).toBe(expected);
  });
});
