import { describe, expect, it } from 'vitest';
import { avatarFileFault, nicknameFault, nicknameSubmitFault, REJECTED_MARK, reviewState, uploadFaultKey } from './profileRules';

describe('personal information rules', () => {
  it.each([
    ['ab_1', null],
    ['四个汉字', null],
    ['ab-1', '13351'],
    ['abc', '13352'],
    ['abcdefghijklm', '13352'],
    ['', '10015'],
  ])('nickname %j', (v, out) => expect(nicknameFault(v)).toBe(out));

  it.each([
    ['', '13349'],
    ['abc', '13352'],
    ['ab-1', '13351'],
    ['ab_1', null],
  ])('a submitted nickname %j', (v, out) => expect(nicknameSubmitFault(v)).toBe(out));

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
