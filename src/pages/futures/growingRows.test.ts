/*
 * Drives `useGrowingRows` in a real mounted list, with a fake observer and fake timers in place of
 * layout and frames. The test sets `FakeObserver.near`, the fake reports it for the observed end
 * element, and the list asks for a frame that adds rows and observes the end again. Advancing the
 * clock in small steps moves this loop along.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { useGrowingRows } from './growingRows';

enableAutoUnmount(afterEach);

/** An IntersectionObserver whose target lies near the visible part while `near` says so. */
class FakeObserver {
  /**
   * Static, because the list creates the observer itself and the test holds no instance;
   * `beforeEach` resets these fields so that no case inherits another's.
   */
  static near = true;
  static roots: (Element | Document | null | undefined)[] = [];
  static live = 0;
  private targets = new Set<Element>();
  constructor(
    private readonly cb: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    FakeObserver.roots.push(options?.root);
    FakeObserver.live += 1;
  }
  observe(el: Element): void {
    this.targets.add(el);
    // a fresh target is reported on the next turn, as the browser does
    setTimeout(() => this.targets.has(el) && this.cb([{ isIntersecting: FakeObserver.near, target: el } as unknown as IntersectionObserverEntry], this as never), 0);
  }
  /**
   * A report already scheduled for this element checks `targets` when its timer fires, so removing
   * it here also silences that report.
   */
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
    FakeObserver.live -= 1;
  }
}

function mountList(total: number) {
  const count = ref(total);
  const List = defineComponent({
    setup() {
      const g = useGrowingRows(() => count.value, { first: 4, step: 4, scroller: '.box' });
      // The `Math.min` is needed because `drawn` can pass the row count, and is Infinity without
      // IntersectionObserver, a length `Array.from` cannot take.
      return () => h('div', { class: 'box' }, [...Array.from({ length: Math.min(count.value, g.drawn.value) }, (_, i) => h('p', { key: i }, String(i))), h('div', { ref: g.end })]);
    },
  });
  const wrapper = mount(List, { attachTo: document.body });
  return { wrapper, count, rows: () => wrapper.findAll('p').length };
}

/** Lets the frames and observer reports of `ms` go by. */
async function frames(ms: number): Promise<void> {
  // Promises are flushed after each 16 ms step because Vue renders in a microtask, and the new end
  // is observed only after that render.
  for (let t = 0; t < ms; t += 16) {
    vi.advanceTimersByTime(16);
    await flushPromises();
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  FakeObserver.near = true;
  FakeObserver.roots = [];
  FakeObserver.live = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('rows drawn a few at a time', () => {
  it('draws the first rows, adds a step per frame while the end is near, and stops once it is not', async () => {
    const list = mountList(30);
    expect(list.rows()).toBe(4);
    await frames(50);
    const grown = list.rows();
    expect(grown).toBeGreaterThan(4);
    expect(grown).toBeLessThan(30);
    FakeObserver.near = false;
    await frames(100);
    const held = list.rows();
    await frames(200);
    expect(list.rows()).toBe(held);
    // the observer watches within the named scroller
    expect((FakeObserver.roots[0] as Element).className).toBe('box');
  });

  it('draws every row when the end stays near, and rows that come later too', async () => {
    const list = mountList(10);
    await frames(400);
    expect(list.rows()).toBe(10);
    // Steps of 4 took `drawn` from 4 through 8 to 12, past the 10 rows. With 17 rows the watcher
    // on the total starts growth again: 16, then 20.
    list.count.value = 17;
    await frames(400);
    expect(list.rows()).toBe(17);
  });

  it('without IntersectionObserver draws them all; unmounting lets the observer go', async () => {
    const list = mountList(9);
    list.wrapper.unmount();
    expect(FakeObserver.live).toBe(0);
    vi.stubGlobal('IntersectionObserver', undefined);
    const plain = mountList(40);
    expect(plain.rows()).toBe(40);
  });
});
