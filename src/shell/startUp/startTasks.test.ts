/*
 * Covers running the start's steps in separate tasks and the choice of the browser queue that
 * carries them. The first group swaps the poster for a hand-run queue, which makes the borders
 * between tasks visible. The second builds the real poster over a fake window offering different
 * means of queuing, and checks which one is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInTasks, taskPoster, type PostTask } from './startTasks';

/** A task queue run by hand: each `turn()` runs one queued task, then the microtasks it left. */
function handQueue() {
  const queue: (() => void)[] = [];
  const post: PostTask = (run) => void queue.push(run);
  // A microtask left by the step was queued before this await, so it has run by the time turn
  // resolves.
  const turn = async () => {
    queue.shift()?.();
    await Promise.resolve();
  };
  return { post, queue, turn };
}

describe('start steps, one a task', () => {
  it('runs none in the caller’s task, then each in a task of its own, in order, the microtasks of one before the next', async () => {
    const { post, queue, turn } = handQueue();
    const seen: string[] = [];
    runInTasks(
      [
        () => {
          seen.push('engine');
          void Promise.resolve().then(() => seen.push('engine microtask'));
        },
        () => seen.push('application'),
        () => seen.push('render'),
      ],
      post,
    );
    expect(seen).toEqual([]);
    // Each list is everything seen so far: the first turn must give both the engine step and its
    // microtask, before the application step has run.
    for (const wanted of [['engine', 'engine microtask'], ['engine', 'engine microtask', 'application'], ['engine', 'engine microtask', 'application', 'render']]) {
      await turn();
      expect(seen).toEqual(wanted);
    }
    // One more task is still queued after the last step, and running it adds nothing, so three
    // steps take four turns.
    expect(queue).toHaveLength(1);
    await turn();
    expect(queue).toHaveLength(0);
  });

  it('stops at a step that throws: its error leaves the task, no later step is queued', () => {
    const { post, queue } = handQueue();
    const later = vi.fn();
    runInTasks(
      [
        () => {
          throw new Error('store');
        },
        later,
      ],
      post,
    );
    // The step runs directly inside this call, so its error comes out here, as it would leave a
    // real task.
    expect(() => queue.shift()?.()).toThrow('store');
    expect(queue).toHaveLength(0);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('the task poster', () => {
  it.each([
    ['the scheduler, at the highest priority', 'scheduler'],
    ['a message channel without a scheduler', 'channel'],
    ['a timer without either', 'timer'],
  ] as const)('queues through %s', async (_label, kind) => {
    // The fakes run the callback in a microtask, not at once, so that posting still returns before
    // the work starts.
    const postTask = vi.fn((run: () => void, _options?: unknown) => Promise.resolve().then(run));
    const setTimeout = vi.fn((run: () => void) => {
      void Promise.resolve().then(run);
      return 0;
    });
    // The scheduler case keeps MessageChannel and setTimeout available too, so it also proves
    // which is preferred.
    const win = {
      setTimeout,
      ...(kind === 'scheduler' ? { scheduler: { postTask } } : {}),
      MessageChannel: kind === 'timer' ? undefined : MessageChannel,
    } as unknown as Window;
    const ran: number[] = [];
    const post = taskPoster(win);
    post(() => ran.push(1));
    post(() => ran.push(2));
    // The real message channel delivers in a later task, so the result has to be waited for.
    await vi.waitFor(() => expect(ran).toEqual([1, 2]));
    expect(postTask).toHaveBeenCalledTimes(kind === 'scheduler' ? 2 : 0);
    if (kind === 'scheduler') expect(postTask.mock.calls[0][1]).toEqual({ priority: 'user-blocking' });
    // In the channel case both counts are zero, which leaves the channel as the way the two runs
    // came through.
    expect(setTimeout).toHaveBeenCalledTimes(kind === 'timer' ? 2 : 0);
  });
});
