/*
 * Runs the watch on fake timers: each case raises a flag on a plain object, moves the clock past
 * one or more polls, and checks which injected callbacks ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PwaGlobals } from '@/shell/startUp/serviceWorker';
import { watchPwaGlobals } from './pwaPrompts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watch() {
  const win: PwaGlobals = {};
  const deps = { confirm: vi.fn(), message: vi.fn(), reload: vi.fn() };
  const stop = watchPwaGlobals(win, deps);
  return { win, deps, stop };
}

describe('installed web app prompts', () => {
  it('asks once to reload when a new build waits, and reloads on yes', () => {
    const { win, deps } = watch();
    win.isPwaUpdate = true;
    // Three polls pass, but the first one lowers the flag, so the later two find nothing to ask.
    vi.advanceTimersByTime(3000);
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(deps.confirm.mock.calls[0][0]).toMatchObject({ content: '13773', confirmText: '13774', cancelText: '13775' });
    deps.confirm.mock.calls[0][0].confirmCallback();
    expect(deps.reload).toHaveBeenCalled();
  });

  it('tells once that the content is offline', () => {
    const { win, deps } = watch();
    win.isPwaCached = true;
    vi.advanceTimersByTime(2500);
    expect(deps.message.mock.calls).toEqual([['13776', 'success']]);
  });

  it('ends the watch once the registration was removed', () => {
    const { win, deps } = watch();
    win.isPwaUnRegister = true;
    // The poll at 1000 ms sees the removal and clears its own timer, so the update flag raised
    // next goes unread.
    vi.advanceTimersByTime(1000);
    win.isPwaUpdate = true;
    vi.advanceTimersByTime(5000);
    expect(deps.confirm).not.toHaveBeenCalled();
  });
});
