/*
 * Runs the avatar and nickname rules over tables of inputs and exact answers, many of them right
 * at a limit. The functions share no state, so the order of the rows does not matter. Faults are
 * compared as text keys, null meaning the value passes.
 */
import { describe, expect, it } from 'vitest';
import { avatarFileFault, avatarKb, fitCentred, nicknameFault, nicknameSubmitFault, REJECTED_MARK, reviewState, uploadFaultKey } from './profileRules';

describe('personal information rules', () => {
  // 1,398,101 base64 characters give 1048575.75 bytes, floored to 1048575: just under 1024 KiB
  it.each([
    ['data:image/png;base64,' + 'A'.repeat(1_398_101), 1048575 / 1024],
    ['data:image/png;base64,' + 'A'.repeat(1_398_102), 1024],
    ['data:image/png;base64,' + 'A'.repeat(1_398_102) + '==', 1024],
    ['data:image/jpeg;base64,' + 'A'.repeat(1_398_080), Math.floor((1_398_080 + 23) * 0.75) / 1024],
    ['=AAAA', Math.floor(5 * 0.75) / 1024],
  ])('estimates the picture of a data address of %#', (address, kb) => expect(avatarKb(address)).toBe(kb));

  // The smaller ratio sets the scale: 1080 / 400 = 2.7 against 1920 / 300 = 6.4, so the height is
  // 810 and (1920 - 810) / 2 = 555 stays free above.
  it.each([
    [1080, 1920, 400, 300, { x: 0, y: 555, w: 1080, h: 810 }],
    [1080, 1920, 3000, 6000, { x: 60, y: 0, w: 960, h: 1920 }],
  ])('fits a picture whole and centred on %i x %i', (sw, sh, pw, ph, at) => expect(fitCentred(sw, sh, pw, ph)).toEqual(at));

  // Characters are checked before length: "ab-1" has an allowed length and fails on its hyphen
  // alone.
  it.each([
    ['ab_1', null],
    ['四个汉字', null],
    ['ab-1', '13351'],
    ['abc', '13352'],
    ['abcdefghijklm', '13352'],
    ['', '10015'],
  ])('nickname %j', (v, out) => expect(nicknameFault(v)).toBe(out));

  // Only the empty value reads differently from the field's own check: 10015 becomes 13349.
  it.each([
    ['', '13349'],
    ['abc', '13352'],
    ['ab-1', '13351'],
    ['ab_1', null],
  ])('a submitted nickname %j', (v, out) => expect(nicknameSubmitFault(v)).toBe(out));

  // The limit is inclusive: 1,048,576 bytes pass, one more is refused.
  it.each([
    [{ type: 'image/png', size: 1_048_576 }, null],
    [{ type: 'image/jpeg', size: 1_048_577 }, '13355'],
    [{ type: 'image/svg+xml', size: 100 }, '10734'],
    [{ type: 'image/gif', size: 100 }, '10734'],
    [undefined, '13354'],
  ])('avatar file %j', (file, out) => expect(avatarFileFault(file)).toBe(out));

  it.each([
    ['', 'none'],
    [undefined, 'none'],
    [REJECTED_MARK, 'rejected'],
    ['https://img.test/a.png', 'reviewing'],
  ])('review state of %j', (v, out) => expect(reviewState(v)).toBe(out));

  it.each([
    [9031, '13358'],
    [9007, '13359'],
    [5, '10670'],
  ])('upload refusal %i', (code, key) => expect(uploadFaultKey(code)).toBe(key));
});
