/*
 * Drives `useSpotCoinNotice` with a mocked store, a hand-fed pair and a dialog loader a test may
 * replace, then reads the dialog flag, the `askEarly` promise and `placed`. The base coin is
 * derived from `symbols` and `pair`, so a test can set the pair before its name is known.
 * `localStorage` holds which notices were seen and is shared by the tests, so each clears it
 * before it starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computed, nextTick, reactive, ref } from 'vue';
import { getSet } from '@/core/storage';
import { createInstConfig } from './instConfig';
import { NOTICE_HOLD_MS, useSpotCoinNotice } from './spotCoinNotice';
import { SPOT_KEYS } from './spotKeys';

function page(loadDialog: () => Promise<unknown> = () => Promise.resolve()) {
  const symbols = reactive<Record<string, string>>({});
  const pair = ref<string | null>(null);
  const pairName = computed(() => (pair.value ? (symbols[pair.value] ?? '') : ''));
  const coins = computed(() => {
    // With no pair or no name yet, `''.split('/')` gives `['']`, so `base` is `''` and `quote`
    // falls to its default; 'BTC/USDT' gives BTC and USDT.
    const [base = '', quote = ''] = pairName.value.split('/');
    return { base, quote };
  });
  const dispatch = vi.fn(async (_: string, coin: string) => ({ code: 0, data: { text: `${coin} deposits may be delayed`, time: 5 } }));
  const instConfig = reactive(createInstConfig());
  const notice = useSpotCoinNotice({ screen: { store: { dispatch } as never, t: (k: string) => ` ${k}` }, instConfig, spot: { pair, coins } as never, loadDialog });
  return { symbols, pair, dispatch, instConfig, ...notice };
}

/**
 * The tick runs pending watchers, and the zero timer then lets the promise chains they started
 * finish. It needs real timers: under fake ones this wait would not end by itself.
 */
const settle = async () => {
  await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

describe('the base coin notice', () => {
  afterEach(() => vi.useRealTimers());

  it('loads once the instruments come after the page opened without a pair, and again for a new base coin', async () => {
    localStorage.clear();
    const p = page();
    const stop = p.watchCurrencyNotice();
    await p.getCurrencyNoticeInfo();
    expect(p.dispatch).not.toHaveBeenCalled();

    p.pair.value = 'BTCUSDT';
    await settle();
    expect(p.dispatch).not.toHaveBeenCalled(); // no name yet: the base coin is unknown

    // Only the name changes here, not the pair: the watcher fires because it also follows the base
    // coin, which goes from '' to 'BTC'.
    p.symbols.BTCUSDT = 'BTC/USDT';
    await settle();
    expect(p.dispatch).toHaveBeenCalledWith('trade/getCurrencyNotice', 'BTC');
    expect(p.instConfig.nativeDislog).toBe(true);
    expect(p.instConfig.nativeTitle).toBe('BTC 10706');

    p.symbols.ETHUSDT = 'ETH/USDT';
    p.pair.value = 'ETHUSDT';
    await settle();
    expect(p.dispatch).toHaveBeenLastCalledWith('trade/getCurrencyNotice', 'ETH');
    stop();
  });

  it('uses the reply asked before the page had its pair, and is drawn only once its code is in, seen from then on', async () => {
    localStorage.clear();
    let codeIn = (): void => undefined;
    // `codeIn` does nothing until `loadDialog` is called, which happens only once a notice is to
    // show; from then on it resolves that load.
    const p = page(() => new Promise<void>((resolve) => (codeIn = resolve)));
    let drawnOrNone = false;
    void p.askEarly('BTC').then(() => (drawnOrNone = true));
    p.symbols.BTCUSDT = 'BTC/USDT';
    p.pair.value = 'BTCUSDT';
    await p.getCurrencyNoticeInfo();
    expect(p.dispatch).toHaveBeenCalledOnce();
    await settle();
    expect(p.instConfig.nativeDislog).toBe(false);
    expect(getSet(SPOT_KEYS.CurrencyNotice)).toBeFalsy();

    codeIn();
    await settle();
    expect(p.instConfig.nativeDislog).toBe(true);
    expect(getSet(SPOT_KEYS.CurrencyNotice)).toMatchObject({ BTC: { time: 5 } });
    expect(drawnOrNone).toBe(false); // the hold lasts until the dialog is on screen
    expect(p.placed.value).toBe(false);
    // The test plays the dialog's part here: drawing sets `nativeDislog`, but it takes `settled`
    // to release the hold and set `placed`.
    p.settled();
    await settle();
    expect(drawnOrNone).toBe(true);
    expect(p.placed.value).toBe(true);

    // another coin than the one asked early is asked for itself
    void p.askEarly('ETH');
    p.symbols.XRPUSDT = 'XRP/USDT';
    p.pair.value = 'XRPUSDT';
    await p.getCurrencyNoticeInfo();
    // ETH is the early request; it does not match XRP, so its reply is dropped and XRP is
    // requested anew.
    expect(p.dispatch.mock.calls.map((c) => c[1])).toEqual(['BTC', 'ETH', 'XRP']);
  });

  it.each([
    ['the notice was seen before', { BTC: { time: 5 } }, 0, false, false],
    ['the reply failed', null, 1, false, false],
    // the dialog's own mount asks for its code again
    ["the dialog's code failed", null, 0, true, true],
  ])('lets what waits for it go at once when no dialog comes: %s', async (_, stored, code, codeFails, dialogMade) => {
    localStorage.clear();
    if (stored) localStorage.setItem(SPOT_KEYS.CurrencyNotice, JSON.stringify(stored));
    const p = page(codeFails ? () => Promise.reject(new Error('offline')) : undefined);
    p.dispatch.mockImplementation(async (_a: string, coin: string) => (code ? { code, data: null } : { code: 0, data: { text: `${coin} notice`, time: 5 } }) as never);
    let done = false;
    void p.askEarly('BTC').then(() => (done = true));
    p.symbols.BTCUSDT = 'BTC/USDT';
    p.pair.value = 'BTCUSDT';
    await p.getCurrencyNoticeInfo();
    await settle();
    expect(p.instConfig.nativeDislog).toBe(dialogMade);
    // `settle` waits far less than `NOTICE_HOLD_MS`, so the hold's own timer cannot be what
    // resolved this.
    expect(done).toBe(true);
    expect(p.placed.value).toBe(true);
  });

  it('holds nothing for a coin whose notice this device saw, and still shows a newer one over the page', async () => {
    localStorage.clear();
    localStorage.setItem(SPOT_KEYS.CurrencyNotice, JSON.stringify({ BTC: { time: 4 } }));
    let answer = (): void => undefined;
    const p = page();
    const reply = new Promise<void>((resolve) => (answer = resolve));
    p.dispatch.mockImplementation(async (_a: string, coin: string) => {
      await reply;
      return { code: 0, data: { text: `${coin} notice`, time: 5 } } as never;
    });
    let done = false;
    void p.askEarly('BTC').then(() => (done = true));
    await settle();
    expect(done).toBe(true);
    p.symbols.BTCUSDT = 'BTC/USDT';
    p.pair.value = 'BTCUSDT';
    // Not awaited yet: it waits on the reply that `answer` lets through below, so awaiting it here
    // would hang the test.
    const info = p.getCurrencyNoticeInfo();
    await settle();
    expect(p.placed.value).toBe(false); // the form waits for the answer
    answer();
    await info;
    await settle();
    expect(p.instConfig.nativeDislog).toBe(true);
  });

  it('is not drawn when the rules dialog opened while its code was on the way, and the hold ends after its longest wait', async () => {
    vi.useFakeTimers();
    localStorage.clear();
    let codeIn = (): void => undefined;
    const p = page(() => new Promise<void>((resolve) => (codeIn = resolve)));
    let done = false;
    void p.askEarly('BTC').then(() => (done = true));
    p.symbols.BTCUSDT = 'BTC/USDT';
    p.pair.value = 'BTCUSDT';
    await p.getCurrencyNoticeInfo();
    // The load has already begun, so the check at the top of `openCurrencyNotice` has passed; the
    // one repeated after the load must stop the drawing.
    p.instConfig.innovatDislog = true;
    codeIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.instConfig.nativeDislog).toBe(false);
    expect(getSet(SPOT_KEYS.CurrencyNotice)).toBeFalsy();
    // The stopped drawing does not call `settled`, so the timer set in `askEarly` is what ends the
    // hold; it is a fake one because fake timers were installed first.
    await vi.advanceTimersByTimeAsync(NOTICE_HOLD_MS);
    expect(done).toBe(true);
  });
});
