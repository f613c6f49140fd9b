/*
 * Checks how a face check's answer text becomes a result code and how a tenant and an unlock kind
 * become a picture path.
 */
import { describe, expect, it } from 'vitest';
import { faceResult } from './faceCheck';
import { guidancePicture } from './guidance';

describe('face check answer', () => {
  // A numeric 0 gives null because only string codes count; "null" parses, yet holds no record.
  it.each([
    ['{"resultData":"0"}', '0'],
    ['{"resultData":"-8","msg":"limit"}', '-8'],
    ['{"resultData":0}', null],
    ['{}', null],
    ['null', null],
    ['not json', null],
    [undefined, null],
  ])('%s reads as %s', (text, code) => {
    expect(faceResult(text)).toBe(code);
  });
});

describe('guidance pictures', () => {
  // "x" becomes NaN, which like 99 matches no listed folder, so both fall back to 0.
  it.each([
    [26, 'face', './static/safetyGuidance/26/1.png'],
    [21, 'fingerprint', './static/safetyGuidance/0/2.png'],
    [99, 'pattern', './static/safetyGuidance/0/3.png'],
    ['x', 'pattern', './static/safetyGuidance/0/3.png'],
  ] as const)('tenant %s, %s: %s', (exchId, kind, src) => {
    expect(guidancePicture(exchId, kind)).toBe(src);
  });
});
