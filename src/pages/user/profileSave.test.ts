/*
 * Checks how the reply to a profile change becomes a yes or no and a message. A small component
 * runs the composable in its setup and hands out the resulting function; each case feeds it one
 * code, then compares the return value and the whole list of messages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { REST_BAD_STATUS, REST_NETWORK_FAILURE, REST_NOT_SENT, REST_RATE_LIMITED, REST_TIMEOUT, type RestReply } from '@/core/transport';
import { getErrorCode } from '@/core/utils/errorCodes';
import { mountScreen } from '@/kit/screen.testkit';
import { useProfileSave } from './profileSave';

const mounted: VueWrapper[] = [];
// Emptying the list while reading it keeps a screen from being unmounted again after the next
// case.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

/** The reading the nickname and avatar saves share, in a screen of its own. */
function reader() {
  let saved: ((reply: RestReply) => boolean) | null = null;
  const { wrapper, services } = mountScreen(
    defineComponent({
      setup() {
        saved = useProfileSave().saved;
        return () => null;
      },
    }),
  );
  mounted.push(wrapper);
  // Setup has run once mounting returns, so the function is no longer null here.
  return { saved: (code: number) => saved!({ code, msg: '', data: undefined }), messages: services.messages };
}

describe('a profile change’s answer', () => {
  it.each([
    ['no connection', REST_NETWORK_FAILURE],
    ['a time-out', REST_TIMEOUT],
    ['a bad status', REST_BAD_STATUS],
    ['the rate limit', REST_RATE_LIMITED],
    ['not sent', REST_NOT_SENT],
  ])('that never came (%s) is told in its code’s words and not taken', (_name, code) => {
    const { saved, messages } = reader();
    expect(saved(code)).toBe(false);
    expect(messages).toEqual([[getErrorCode(code), 'error']]);
  });

  // The bare keys are expected as text, so the test screen's t must give a key back unchanged.
  it.each([
    ['taken', 0, true, []],
    ['refused by the review', 9031, false, [['13358', 'error']]],
    ['refused otherwise', 1003, false, [['10670', 'error']]],
  ])('%s keeps its own reading', (_name, code, taken, told) => {
    const { saved, messages } = reader();
    expect(saved(code)).toBe(taken);
    expect(messages).toEqual(told);
  });
});
