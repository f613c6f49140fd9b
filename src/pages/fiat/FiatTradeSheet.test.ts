/*
 * Drives the mounted sheet through its real button to pin how long placing an order stays locked.
 * The lock lasts until two things have happened: a minimum time has passed since the press, and
 * the order has been answered. The store's order action stays pending until the test resolves it,
 * and fake timers move the clock, so each condition can be held back separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import FiatTradeSheet from './FiatTradeSheet.vue';

afterEach(() => {
  vi.useRealTimers();
  // The sheet is attached to the document and looked up there, so leftover markup would be found
  // by the next test.
  document.body.innerHTML = '';
});

/**
 * The typed quantity 2 at price 7 comes to 14, inside the advert's limits of 10 to 700.
 */
const ent = { entId: 'E1', aid: '27', coin: 'USDT', part: '1', dir: -1, price: 7, vol: 100, abVol: 100, minQuota: 10, maxQuota: 700, status: 1 };
/**
 * Renders its slot unconditionally, so the form's elements are in the document without the real
 * frame.
 */
const OpenSheet = { setup: (_p: unknown, { slots }: { slots: Record<string, () => unknown> }) => () => h('div', slots.default?.() as never) };

/** The sheet open on an advert with a quantity typed; the fiat server answers an order only when the test says so. */
async function sheetWithSlowServer() {
  const sent: unknown[] = [];
  let answer: () => void = () => undefined;
  const store = createStore({
    state: { otc: { users: { '27': { aid: '27', payType: 1 } }, otcCfg: null }, dataStore: { objWallet: {} } },
    actions: {
      'dataStore/setWallet': () => undefined,
      'otc/orderNew': (_c: unknown, call: unknown) => {
        sent.push(call);
        // Each order replaces the resolver, so `answer` settles the latest one only.
        return new Promise<void>((resolve) => (answer = resolve));
      },
    },
  } as never);
  const { wrapper } = mountScreen(FiatTradeSheet, { store: store as never, attachTo: document.body, stubs: { SheetFrame: OpenSheet as never } });
  (wrapper.vm as unknown as { open: (r: unknown) => void }).open({ ent, user: {} });
  await nextTick();
  const vol = document.querySelector('[data-test="fiat-trade-vol"]') as HTMLInputElement;
  vol.value = '2';
  // Assigning `value` from script fires no event; the sheet learns of the quantity through this
  // one.
  vol.dispatchEvent(new Event('input'));
  const button = () => document.querySelector('[data-test="fiat-trade-place"]') as HTMLButtonElement;
  return { wrapper, sent, answer: () => answer(), place: () => button().click(), locked: () => button().disabled };
}

describe('the buy or sell sheet', () => {
  it('sends one order for one press while the first has not been answered, and is free again once it is', async () => {
    vi.useFakeTimers();
    const sheet = await sheetWithSlowServer();
    sheet.place();
    // 3500 ms is past the minimum, so only the missing answer still holds the lock.
    await vi.advanceTimersByTimeAsync(3500);
    expect(sheet.locked()).toBe(true);
    sheet.place();
    expect(sheet.sent).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1500);
    sheet.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.locked()).toBe(false);
    sheet.place();
    expect(sheet.sent).toHaveLength(2);
    sheet.wrapper.unmount();
  });

  it('keeps the lock for the whole minimum after a quick answer, and past it while a later order is out', async () => {
    vi.useFakeTimers();
    const sheet = await sheetWithSlowServer();
    sheet.place();
    sheet.answer();
    // The answer came at once, so the checks at 2900 and 3100 ms bracket the minimum time.
    await vi.advanceTimersByTimeAsync(2900);
    expect(sheet.locked()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(sheet.locked()).toBe(false);

    sheet.place();
    await vi.advanceTimersByTimeAsync(3100);
    expect(sheet.locked()).toBe(true);
    sheet.place();
    expect(sheet.sent).toHaveLength(2);
    sheet.wrapper.unmount();
  });
});
