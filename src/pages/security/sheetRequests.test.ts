/*
 * Checks what answered does with a reply for both refusal modes: its result, the end of the wait,
 * the closing of the sheet and the message told. Each case mounts a small probe component with a
 * recording store and fake services, then compares all four effects at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createStore } from 'vuex';
import { REST_TIMEOUT, type RestReply } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import type { RootState } from '@/core/store/types';

import type { VerifyService } from '@/engine/verify/validateDriver';
import { fakeScreenServices, mountScreen } from '@/kit/screen.testkit';
import { useSheetRequests } from './sheetRequests';

/**
 * Shared by all cases, so it is reset at the start of each one.
 */
const close = vi.fn();

function answer(code: number, onRefusal: 'close' | 'keep') {
  close.mockReset();
  const waits: boolean[] = [];
  // Records each committed value: [false] means the wait was ended once, an empty list that it was
  // left alone.
  const store = createStore<RootState>({ state: {} as RootState, mutations: { validateSheetType: (_s, v: boolean) => void waits.push(v) } });
  let passed: boolean | undefined;
  const Probe = defineComponent({
    setup() {
      // Runs in setup during the mount, so passed is already set when mountScreen returns.
      passed = useSheetRequests().answered({ code, msg: '', data: undefined } as RestReply, onRefusal);
      return () => null;
    },
  });
  const { services } = mountScreen(Probe, { store, services: fakeScreenServices({ overrides: { verify: { close } as unknown as VerifyService } }) });
  return { passed, waits, closed: close.mock.calls.length > 0, told: services.messages.map(([text]) => text) };
}

describe('useSheetRequests().answered', () => {
  // A missing answer leaves the sheet open even with close, because that branch returns before the
  // closing. A refusal ends the wait only with keep, where the sheet stays for another try.
  it.each([
    ['no answer is told and ends the wait', REST_TIMEOUT, 'close', { passed: false, waits: [false], closed: false, told: [getErrorCode(REST_TIMEOUT)] }],
    ['no answer, kept open', REST_TIMEOUT, 'keep', { passed: false, waits: [false], closed: false, told: [getErrorCode(REST_TIMEOUT)] }],
    ['a pass closes the sheet', 0, 'close', { passed: true, waits: [], closed: true, told: [] }],
    ['a pass leaves the closing to the screen', 0, 'keep', { passed: true, waits: [], closed: false, told: [] }],
    ['a refusal closes and is told', 1003, 'close', { passed: false, waits: [], closed: true, told: [getErrorCode(1003)] }],
    ['a refusal keeps the sheet for another try', 1003, 'keep', { passed: false, waits: [false], closed: false, told: [getErrorCode(1003)] }],
  ] as const)('%s', (_name, code, onRefusal, outcome) => expect(answer(code, onRefusal)).toEqual(outcome));
});
