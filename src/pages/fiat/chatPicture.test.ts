/*
 * Runs the picture check on type and size alone, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { judgePicture } from './chatPicture';

describe('a chosen chat picture', () => {
  // The limit is inclusive: 1,048,576 bytes pass, one more is refused.
  it.each([
    [{ type: 'image/gif', size: 10 }, { refuse: '13099' }],
    [{ type: 'image/GIF', size: 10 }, { refuse: '13099' }],
    [{ type: 'image/png', size: 1_048_577 }, { refuse: '13106' }],
    [{ type: 'image/jpeg', size: 1_048_576 }, { take: true }],
    [{ type: 'image/svg+xml', size: 10 }, { ignore: true }],
    [{ type: 'text/html', size: 10 }, { ignore: true }],
  ])('%j is %j', (file, verdict) => {
    expect(judgePicture(file)).toEqual(verdict);
  });
});
