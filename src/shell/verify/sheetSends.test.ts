import { describe, expect, it } from 'vitest';
import type { RestReply } from '@/core/transport';
import { requestEmailCode, requestSmsCode } from './sheetSends';

const reply = (code: number): RestReply => ({ code, msg: '', data: undefined });

describe('the sheet code requests', () => {
  it.each([
    ['the reply of a request that was answered', reply(-1), reply(-1)],
    ['null when none came', null, null],
  ])('an SMS send resolves to %s', async (_name, answered, expected) => {
    const driver = {
      async sendSmsCode(onReply: (r: RestReply) => void, done: () => void) {
        done();
        if (answered) onReply(answered);
      },
    };
    await expect(requestSmsCode(driver)).resolves.toEqual(expected);
  });

  it.each([
    [true, true],
    [false, false],
  ])('an e-mail send that went (%s) resolves to %s', async (went, expected) => {
    const driver = {
      async sendEmailCode(onSuccess: (r: RestReply) => void, onFailure: (r?: RestReply) => void) {
        if (went) onSuccess(reply(0));
        else onFailure(reply(1003));
      },
    };
    await expect(requestEmailCode(driver)).resolves.toBe(expected);
  });
});
