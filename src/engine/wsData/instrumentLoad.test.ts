/*
 * Checks when a load of the instrument list sends a request and when it takes an answer already
 * held or on its way. A hand-set clock and hand-settled requests decide the age and order of the
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { WsReplyFrame } from '@/core/transport';
import { loadInstruments } from './instrumentLoad';

const frame = (code: number) => ({ code, data: [] }) as unknown as WsReplyFrame;

describe('instrument list load', () => {
  it('shares a load on its way; with reuseMs a young good answer too; asks again once it aged and after a failed answer', async () => {
    let clock = 1_000_000;
    const now = () => clock;
    const scope = {};
    let answer: (r: WsReplyFrame) => void = () => undefined;
    // Each request replaces `answer`, so a call to it settles the latest one.
    const send = vi.fn(() => new Promise<WsReplyFrame>((resolve) => (answer = resolve)));

    const first = loadInstruments(scope, send, { now });
    // The reactive proxy must lead to the same loads as the plain object.
    const second = loadInstruments(reactive(scope), send, { reuseMs: 5000, now });
    answer(frame(0));
    expect(await second).toBe(await first);
    clock += 4000;
    expect(await loadInstruments(scope, send, { reuseMs: 5000, now })).toBe(await first);
    expect(send).toHaveBeenCalledOnce();

    // without reuseMs (the configuration load) the list is asked for again
    const fresh = loadInstruments(scope, send, { now });
    // A non-zero code clears the held answer, so the next load must send although it allows reuse.
    answer(frame(5));
    expect(await fresh).toMatchObject({ code: 5 });
    const afterFailure = loadInstruments(scope, send, { reuseMs: 5000, now });
    answer(frame(0));
    await afterFailure;
    clock += 6000;
    const aged = loadInstruments(scope, send, { reuseMs: 5000, now });
    answer(frame(0));
    await aged;
    // The four are the shared load, the one without reuse, the one after the failure and the aged
    // one.
    expect(send).toHaveBeenCalledTimes(4);

    // another engine's loads are its own
    const other = loadInstruments({}, () => Promise.reject(new Error('down')), { now });
    await expect(other).rejects.toThrow('down');
  });
});
