/*
 * Exercises the controller first as a bare object, then through Vue's provide and inject with a
 * page and a form mounted inside it. The bare cases cover asks with a handler, asks without one,
 * and withdrawal. The mounted case follows a price from the page to a form that appears later, and
 * ends with the form's removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import type { PosDisplayRec } from '@/core/utils/positionDisplay';
import { answerWhileMounted, createFuturesController, provideFuturesController, useFuturesController, type FuturesController } from './futuresController';
import { NO_INSURANCE } from './orderSubmission';
import type { OrderNew } from './tradeRecords';

const order = { Sym: 'BTC.USDT', COrdId: '1', Dir: 1, OType: 1, Prz: 100, Qty: 1, QtyDsp: 0, Tif: 0, PrzChg: 0, OrdFlag: 0, PId: '' } as OrderNew;
const pos = { PId: 'p1', Sym: 'BTC.USDT' } as PosDisplayRec;

describe('futures controller', () => {
  it('an ask is answered by the registered handler', async () => {
    const c = createFuturesController();
    c.answer('confirmOrder', async (o) => o.Qty === 1);
    c.answer('offerInsurance', async () => NO_INSURANCE);
    const opened = vi.fn();
    c.answer('openPositionSheet', opened);
    await expect(c.confirmOrder(order)).resolves.toBe(true);
    await expect(c.offerInsurance(order)).resolves.toBe(NO_INSURANCE);
    c.openPositionSheet('close', pos);
    expect(opened).toHaveBeenCalledWith('close', pos);
  });

  it('an unanswered ask falls through to the safe answer: no confirmation, no insurance answer', async () => {
    const c = createFuturesController();
    await expect(c.confirmOrder(order)).resolves.toBe(false);
    await expect(c.offerInsurance(order)).resolves.toBeUndefined();
    expect(() => (c.setPrice(1), c.leverChanged(), c.openPositionSheet('stop', pos))).not.toThrow();
  });

  // Withdrawing deletes a handler only if it is still the registered one. The two functions here
  // read alike but are distinct objects, so `first()` finds the second in place and changes
  // nothing.
  it('a withdrawn handler stops answering, and withdrawing an old one leaves its successor', async () => {
    const c = createFuturesController();
    const first = c.answer('confirmOrder', async () => true);
    const withdrawSecond = c.answer('confirmOrder', async () => true);
    first();
    await expect(c.confirmOrder(order)).resolves.toBe(true);
    withdrawSecond();
    await expect(c.confirmOrder(order)).resolves.toBe(false);
  });

  it("a part reaches the page's controller, the last price given before it came included, and its answer goes with its unmounting", async () => {
    let page!: FuturesController;
    const prices: number[] = [];
    const withForm = ref(true);
    const Form: Component = {
      setup() {
        answerWhileMounted(useFuturesController(), 'setPrice', (p) => void prices.push(p));
        return () => null;
      },
    };
    const Page: Component = {
      setup() {
        page = provideFuturesController();
        return () => (withForm.value ? h(Form) : null);
      },
    };
    // The page must start without its form, so that no `setPrice` handler exists yet and the
    // prices below are held back.
    withForm.value = false;
    const wrapper = mount(Page);
    // a price given before the form is mounted reaches it once it is
    page.setPrice(100);
    // Only one price is held, so 101 overwrites 100 and the form later receives a single call.
    page.setPrice(101);
    withForm.value = true;
    // The re-render mounts the form, whose setup registers the handler; the held price follows in
    // a microtask, which the next await gives time to run.
    await nextTick();
    await Promise.resolve();
    expect(prices).toEqual([101]);
    withForm.value = false;
    await nextTick();
    // The handler left with the form, so 102 is held rather than delivered and the list stays as
    // it was.
    page.setPrice(102);
    expect(prices).toEqual([101]);
    wrapper.unmount();
  });
});
