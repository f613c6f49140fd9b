/*
 * Follows an id through its whole hold, first by promises and then by what is drawn. The first two
 * cases pass `run` a promise that the test settles by hand, so the held state can be read between
 * start and end. The last one mounts a component whose render function reads `has`, so its redraws
 * come from the reactive set behind the holder.
 */
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useOnTheirWay } from './onTheirWay';

/** A task that answers when told to. */
function held<T>() {
  // The Promise constructor calls its executor at once, so both placeholders are replaced before
  // the return reads them.
  let answer: (v: T) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

describe('ids on their way', () => {
  it('holds the id while its task runs and sends nothing more for it meanwhile', async () => {
    const ways = useOnTheirWay();
    const first = held<string>();
    const task = vi.fn(() => first.promise);
    const running = ways.run('a', task);
    // `run` reaches the task before its first await, so the call counts without waiting.
    expect(task).toHaveBeenCalledTimes(1);
    expect([ways.has('a'), ways.has('b'), ways.size]).toEqual([true, false, 1]);
    const again = vi.fn(() => Promise.resolve('again'));
    await expect(ways.run('a', again)).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
    // another id goes its own way at the same time
    await expect(ways.run('b', () => Promise.resolve('b'))).resolves.toBe('b');
    first.answer('done');
    await expect(running).resolves.toBe('done');
    expect([ways.has('a'), ways.size]).toEqual([false, 0]);
    await expect(ways.run('a', () => Promise.resolve('next'))).resolves.toBe('next');
  });

  it('frees the id when its task fails, the failure passed on', async () => {
    const ways = useOnTheirWay<number>();
    const task = held<string>();
    const running = ways.run(7, () => task.promise);
    task.fail(new Error('line down'));
    // The handler is attached in the same tick as the failure, so the rejection does not count as
    // unhandled.
    await expect(running).rejects.toThrow('line down');
    expect(ways.has(7)).toBe(false);
  });

  it('redraws a row when its id comes and goes', async () => {
    const task = held<void>();
    let ways: ReturnType<typeof useOnTheirWay> | null = null;
    const wrapper = mount(
      defineComponent({
        setup() {
          const own = useOnTheirWay();
          ways = own;
          return () => h('button', { disabled: own.has('a') });
        },
      }),
    );
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
    const running = ways!.run('a', () => task.promise);
    // Vue batches redraws, so the attribute changes only after this wait.
    await nextTick();
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    task.answer();
    await running;
    await nextTick();
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined();
  });
});
