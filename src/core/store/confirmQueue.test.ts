/*
 * Drives the confirm dialog's queue through a real app store, with fake timers standing in for the
 * pause between two requests. `setconfirm` shows a request or lets it wait, `answerConfirm` takes
 * the shown one down and calls the matching callback, and the next one comes up once
 * `CONFIRM_GAP_MS` has passed. The tests therefore alternate answers with timer steps and read the
 * outcome from `confirmInfo`. Each test starts with a store of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/shell/store/createAppStore';
import type { AppStore } from './typed';
import { CONFIRM_GAP_MS } from './confirmQueue';

let store: AppStore;
/**
 * Gives null while the dialog is down, so a title still held in `params` during the pause cannot
 * pass for a shown request.
 */
const shownTitle = () => (store.state.confirmInfo.display ? store.state.confirmInfo.params.title : null);

beforeEach(() => {
  // The fake clock goes in before the store is created, so no timer of the store can run on real
  // time.
  vi.useFakeTimers();
  store = createAppStore();
});
afterEach(() => vi.useRealTimers());

describe('confirm queue', () => {
  it('fills the defaults of the fields a request leaves out', async () => {
    await store.dispatch('setconfirm', { content: 'Sure?' });
    expect(store.state.confirmInfo.params).toMatchObject({
      title: '', content: 'Sure?', confirmText: '10021', cancelText: '10334', confirmClass: '', cancelClass: '', disableCancel: false,
    });
    // The first request is still on screen, so this empty one has to wait. Its default content can
    // be read only after an answer and a full gap.
    await store.dispatch('setconfirm', undefined);
    await store.dispatch('answerConfirm', 'close');
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(store.state.confirmInfo.params.content).toBe('10707');
  });

  it('shows three requests one at a time, in call order, 200 ms apart, each answer calling its own callback', async () => {
    const calls: string[] = [];
    for (const n of ['1', '2', '3']) {
      await store.dispatch('setconfirm', {
        title: `T${n}`,
        content: `C${n}`,
        confirmCallback: () => calls.push(`confirm${n}`),
        cancelCallback: () => calls.push(`cancel${n}`),
        closeCallback: () => calls.push(`close${n}`),
      });
    }
    expect(shownTitle()).toBe('T1');
    await store.dispatch('answerConfirm', 'confirm');
    expect(shownTitle()).toBeNull();
    // One millisecond short of the gap nothing may be up yet; the single millisecond after it
    // brings T2.
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS - 1);
    expect(shownTitle()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shownTitle()).toBe('T2');
    await store.dispatch('answerConfirm', 'cancel');
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(shownTitle()).toBe('T3');
    await store.dispatch('answerConfirm', 'close');
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(shownTitle()).toBeNull();
    // One entry for each request: an answer calls the callback of its own kind and leaves the
    // other two alone.
    expect(calls).toEqual(['confirm1', 'cancel2', 'close3']);
  });

  it('closes the request on screen and every waiting one, oldest first, also in the pause after an answer', async () => {
    const calls: string[] = [];
    for (const n of ['1', '2', '3']) {
      await store.dispatch('setconfirm', { title: `T${n}`, confirmCallback: () => calls.push(`confirm${n}`), closeCallback: () => calls.push(`close${n}`) });
    }
    // Takes the first request down, so the close below comes in the pause, with nothing on screen
    // and two requests waiting.
    await store.dispatch('answerConfirm', 'confirm');
    await store.dispatch('closeAllConfirms');
    // Lets the pause begun by the answer run out, to show that it brings up none of the closed
    // requests.
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(shownTitle()).toBeNull();
    expect(store.state.confirmInfo.lineArr).toEqual([]);
    expect(calls).toEqual(['confirm1', 'close2', 'close3']);
    // Now the close follows the request directly, without an answer or a pause in between.
    await store.dispatch('setconfirm', { title: 'T4' });
    await store.dispatch('closeAllConfirms');
    expect(shownTitle()).toBeNull();
  });

  // Each pair is two separate objects. Equal titles, equal contents or even equal fields
  // throughout must not make the second count as a repeat of the first.
  it.each([
    ['equal titles', { title: 'Same', content: 'a' }, { title: 'Same', content: 'b' }],
    ['two empty titles', { content: 'a' }, { content: 'b' }],
    ['equal contents', { title: 'x', content: 'Same' }, { title: 'y', content: 'Same' }],
    ['look-alikes', { content: 'Same' }, { content: 'Same' }],
  ])('shows both of two requests with %s', async (_what, first, second) => {
    const done = vi.fn();
    await store.dispatch('setconfirm', { ...first, confirmCallback: done });
    await store.dispatch('setconfirm', { ...second, confirmCallback: done });
    await store.dispatch('answerConfirm', 'confirm');
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(store.state.confirmInfo.params.content).toBe(second.content);
    await store.dispatch('answerConfirm', 'confirm');
    // For the look-alikes the content check cannot tell first from second, so the count of two
    // calls is what proves that both were shown.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('drops the very same request object handed in again while it is shown or waits', async () => {
    const a = { title: 'A' };
    const b = { title: 'B' };
    await store.dispatch('setconfirm', a);
    await store.dispatch('setconfirm', b);
    // A repeat is recognised by object identity: `a` is on screen and `b` waits, and handing in
    // either again adds nothing.
    await store.dispatch('setconfirm', a);
    await store.dispatch('setconfirm', b);
    // The one entry is `b`; the shown request is not counted among the waiting ones.
    expect(store.state.confirmInfo.lineArr).toHaveLength(1);
  });

  it('queues a request made in the gap after an answer behind the one already waiting, replacing nothing', async () => {
    const calls: string[] = [];
    await store.dispatch('setconfirm', { title: 'A' });
    await store.dispatch('setconfirm', { title: 'B', confirmCallback: () => calls.push('B') });
    await store.dispatch('answerConfirm', 'confirm');
    await vi.advanceTimersByTimeAsync(100);
    // Halfway through the pause the dialog is down, but C must not take the free place, because B
    // was there first.
    await store.dispatch('setconfirm', { title: 'C', confirmCallback: () => calls.push('C') });
    expect(shownTitle()).toBeNull();
    // 100 + 100 ms completes the gap counted from the answer, so the arrival of C has not
    // restarted the pause.
    await vi.advanceTimersByTimeAsync(100);
    expect(shownTitle()).toBe('B');
    await store.dispatch('answerConfirm', 'confirm');
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(shownTitle()).toBe('C');
    await store.dispatch('answerConfirm', 'confirm');
    expect(calls).toEqual(['B', 'C']);
  });

  it('a callback asking a new question while others wait loses none of them', async () => {
    // A2 is asked from inside the answer to A, when B is already waiting, so it lines up behind B.
    await store.dispatch('setconfirm', { title: 'A', confirmCallback: () => void store.dispatch('setconfirm', { title: 'A2' }) });
    await store.dispatch('setconfirm', { title: 'B' });
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      // The title is read before each answer, so `seen` holds the order in which the requests were
      // on screen.
      seen.push(shownTitle());
      await store.dispatch('answerConfirm', 'confirm');
      await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    }
    expect(seen).toEqual(['A', 'B', 'A2']);
  });

  it('an answer while nothing is shown calls nothing; a throwing callback does not strand the queue', async () => {
    const late = vi.fn();
    await store.dispatch('answerConfirm', 'confirm');
    await store.dispatch('setconfirm', { title: 'A', confirmCallback: () => { throw new Error('boom'); }, cancelCallback: late });
    await store.dispatch('setconfirm', { title: 'B' });
    // The callback's error leaves `dispatch` as a direct throw, not as a rejected promise, hence
    // the wrapping function and `toThrow`.
    expect(() => store.dispatch('answerConfirm', 'confirm')).toThrow('boom');
    // A is already down in spite of the throw, so this second answer finds nothing shown and must
    // not reach its cancel callback.
    await store.dispatch('answerConfirm', 'cancel');
    expect(late).not.toHaveBeenCalled();
    // The pause must have been started although the callback threw, or B would wait for ever.
    await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS);
    expect(shownTitle()).toBe('B');
  });
});
