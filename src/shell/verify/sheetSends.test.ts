/*
 * Checks how the sheet's two send functions pass on the driver's answer, using stub drivers that
 * hold just the one method needed. The SMS request hands the reply through unchanged, refusals
 * included, while the e-mail request reduces it to true for code 0 and false otherwise, null
 * included.
 */
import { describe, expect, it } from 'vitest';
import type { RestReply } from '@/core/transport';
import { requestEmailCode, requestSmsCode } from './sheetSends';

const reply = (code: number): RestReply => ({ code, msg: '', data: undefined });

describe('the sheet code requests', () => {
  it.each([
    ['the reply of a request that was answered', reply(-1), reply(-1)],
    ['null when none came', null, null],
  ])('an SMS send resolves to %s', async (_name, answered, expected) => {
    const driver = { smsCodeReply: async () => answered };
    await expect(requestSmsCode(driver)).resolves.toEqual(expected);
  });

  it.each([
    ['taken', reply(0), true],
    ['refused', reply(1003), false],
    ['not answered', null, false],
  ])('an e-mail send %s resolves to whether it went (%s)', async (_name, answered, expected) => {
    const driver = { emailCodeReply: async () => answered };
    await expect(requestEmailCode(driver)).resolves.toBe(expected);
  });
});
