/*
 * Checks how the spot controller passes prices to attached forms, and when it opens the two gates
 * the page's later parts wait on. The first tests use plain recording objects as forms and read
 * what they took. `partsDue` is tested with a promise resolved by hand, while the mounting tests
 * replace the frames and timers used by `later` and step through them, since the order of paint
 * and task is what they check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, type Component } from 'vue';
import { later, resetLaterMount } from '@/kit/laterMount';
import { createSpotController, type SpotController, type SpotPriceTaker } from './spotController';

function recordingForm() {
  const taken: unknown[] = [];
  const form: SpotPriceTaker = { takeRow: (price, qty) => void taken.push(['row', price, qty]), takeLast: (price) => void taken.push(['last', price]) };
  return { form, taken };
}

describe('spot screen controller', () => {
  it('hands the attached form a tapped row and the last price, and nothing once it is detached', async () => {
    const controller = createSpotController();
    const { form, taken } = recordingForm();
    // No form is attached, so this price is dropped: unlike a last price, a tapped row is not held
    // for the next form.
    await controller.setPrice('1.00', '2');
    const detach = controller.attachForm(form);
    await controller.setPrice('10.50', '3');
    await controller.setPrice('10.60');
    await controller.setLastPrice(12);
    detach();
    await controller.setLastPrice(13);
    expect(taken).toEqual([['row', '10.50', '3'], ['row', '10.60', ''], ['last', 12]]);
  });

  it('keeps the form that replaced a leaving one when the leaving one detaches after it', async () => {
    const controller = createSpotController();
    const leaving = recordingForm();
    const coming = recordingForm();
    const detachLeaving = controller.attachForm(leaving.form);
    controller.attachForm(coming.form);
    // Both forms are attached at this point; a detach removes only its own form from the set, so
    // the coming one keeps taking prices.
    detachLeaving();
    await controller.setLastPrice('7');
    expect([leaving.taken, coming.taken]).toEqual([[], [['last', '7']]]);
  });

  it('hands a last price given while no form was attached to the form that attaches next, once', async () => {
    const controller = createSpotController();
    await controller.setLastPrice('82.39');
    const first = recordingForm();
    const detach = controller.attachForm(first.form);
    detach();
    const second = recordingForm();
    controller.attachForm(second.form);
    // The first form took the held price on attaching, which cleared it, so the second finds none
    // although the first has left.
    expect([first.taken, second.taken]).toEqual([[['last', '82.39']], []]);
  });
});

describe('the pair’s card', () => {
  it('is due once the first price is drawn and the later parts have come, in either order', async () => {
    for (const order of [['parts', 'price'], ['price', 'parts']] as const) {
      let drawn = (): void => undefined;
      // The fallback plays the price here: resolving it opens `priceDrawn` without `priceShown` or
      // its timers.
      const controller = createSpotController(new Promise<void>((resolve) => (drawn = resolve)));
      let due = false;
      void controller.partsDue.then(() => (due = true));
      for (const step of order) {
        await Promise.resolve();
        expect(due).toBe(false);
        if (step === 'parts') controller.partsCome();
        else drawn();
      }
      // `partsDue` settles several promise steps after the second condition; the timer runs after
      // all of them.
      await new Promise((r) => setTimeout(r, 0));
      expect(due).toBe(true);
    }
  });
});

describe('the parts that come after the book’s first price', () => {
  // frames and timers by hand: `paint()` runs the frame's callbacks, `task()` the next timer
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  // `splice(0)` empties the queue before running it, so a frame asked for by a callback waits for
  // the next `paint`.
  const paint = () => frames.splice(0).forEach((f) => f());
  const task = async () => {
    tasks.shift()?.();
    await nextTick();
  };
  beforeEach(() => resetLaterMount({ requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(() => cb(0)), setTimeout: (cb: () => void) => tasks.push(cb) } as never));
  afterEach(() => resetLaterMount());

  function page(controller: SpotController, log: string[]) {
    const Part = (name: string): Component => ({
      setup() {
        // Setup runs for 'form' before 'lists', and that is the order in which they ask for their
        // turns.
        const ready = later({ after: controller.priceDrawn }).ready;
        return () => (ready.value ? h('i', { onVnodeMounted: () => log.push(name) }) : null);
      },
    });
    return mount({ setup: () => () => h('div', [h(Part('form')), h(Part('lists'))]) });
  }
  const turns = async (n: number) => {
    for (let i = 0; i < n; i++) {
      paint();
      await task();
    }
  };

  it('mounts none before the price is shown and painted, then one a turn in the order asked', async () => {
    const log: string[] = [];
    const controller = createSpotController();
    page(controller, log);
    await turns(3);
    expect(log).toEqual([]);
    // The `shown` flag drops the second call, so one turn is queued and the counts below hold.
    controller.priceShown();
    controller.priceShown();
    // the price's own paint first: the gate opens in the task after it, the parts each in a later one
    await turns(1);
    expect(log).toEqual([]);
    await turns(2);
    expect(log).toEqual(['form', 'lists']);
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('silent line'))],
  ])('mounts them without a price when the fallback %s, and gives the turn of a part already gone up', async (_, fallback) => {
    const log: string[] = [];
    const controller = createSpotController(fallback());
    // This page's two parts asked first, yet exactly two turns mount the second page's parts: the
    // unmounted ones use up none.
    page(controller, log).unmount();
    page(controller, log);
    await controller.priceDrawn;
    await nextTick();
    await turns(2);
    expect(log).toEqual(['form', 'lists']);
  });
});
