/*
 * Mounts the buyer's payment page over a stub store and checks two things: which QR addresses are
 * drawn as an image, and that a step is sent once while its request is pending. The user's `aid`
 * equals the order's `buyerAid`, which makes this the buyer's view. The configured base URL
 * decides which host counts as the exchange's own, so it is set before each mount and restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { $params } from '@/core/params';
import { mountScreen } from '@/kit/screen.testkit';
import FiatWaitPayPage from './FiatWaitPayPage.vue';

const ROOT = 'https://api.zelv.example/www';
const before = $params.baseURL;
afterEach(() => {
  $params.baseURL = before;
});

/** The buyer's page of an order whose chosen method is an Alipay account with the QR address given. */
async function pageWithQr(qr: string) {
  $params.baseURL = ROOT;
  // The address under test travels in `p3` of the payment whose `pid` matches the order's.
  const order = { ordId: 'o1', status: 1, dir: -1, buyerAid: '26', sellerAid: '27', pid: 1, quota: 100, price: 7, vol: 14, coin: 'USDT', payments: [{ pid: 1, payType: 2, p1: 'Seller', p2: 'acc', p3: qr, p4: 'nick', actived: 1 }] };
  const store = createStore({
    state: { otc: { ordersObj: { o1: order }, userData: { aid: '26' }, otcCfg: null }, trade: { curOid: 'o1' }, wsData: { userData: { aid: '26' } } },
    actions: { 'otc/getOrderDetails': () => undefined, 'otc/getIntervalCfg': () => undefined, 'otc/getInfo': () => undefined },
  } as never);
  const { wrapper } = mountScreen(FiatWaitPayPage, { store: store as never });
  await nextTick();
  return wrapper;
}

describe("the seller's QR code on the buyer's payment page", () => {
  // The look-alike address starts with the full text of the own host but continues into another
  // domain, so the host has to be compared as a whole. A data image is drawn although it has no
  // host.
  it.each([
    ['a foreign host', false, 'https://elsewhere.example/qr.png?who=buyer'],
    ['a look-alike host', false, 'https://api.zelv.example.evil.example/qr.png'],
    ['a script address', false, 'javascript:alert(1)'],
    ["the exchange's own host", true, `${ROOT}/upload/qr.png`],
    ['a data image', true, 'data:image/png;base64,iVBORw0KGgo='],
  ])('from %s is drawn: %s', async (_what, drawn, qr) => {
    const wrapper = await pageWithQr(qr);
    const srcs = wrapper.findAll('img').map((i) => i.attributes('src'));
    // The holder's name must be there in every case, which shows that the payment details were
    // rendered and a missing image is down to the address alone.
    expect(wrapper.find('[data-test="fiat-pay-holder"]').exists()).toBe(true);
    // Looks at every image on the page, so a refused address may not turn up under another element
    // either.
    expect(srcs.includes(qr)).toBe(drawn);
    expect(wrapper.find('[data-test="fiat-pay-qr"]').exists()).toBe(drawn);
    wrapper.unmount();
  });
});

describe("the buyer's steps on the payment page", () => {
  it.each([
    ['"I have paid"', 'otc/paid', 'fiat-pay-paid', 'fiat-pay-ensure-confirm'],
    ['the cancel', 'otc/cancelOrder', 'fiat-pay-cancel', 'fiat-pay-cancel-yes'],
  ])('%s is sent once while its request is on its way, however long it takes, and can be sent again once it failed', async (_what, action, open, confirm) => {
    // Fake timers go in before the mount so that timers the page starts are under the test's
    // control.
    vi.useFakeTimers();
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));
    $params.baseURL = ROOT;
    const order = { ordId: 'o1', status: 1, dir: -1, buyerAid: '26', sellerAid: '27', pid: 1, quota: 100, price: 7, vol: 14, coin: 'USDT', payments: [{ pid: 1, payType: 3, p1: 'Seller', p2: 'acc', p3: 'bank', actived: 1 }] };
    // Holds one resolver per dispatched request: its length counts the requests, and calling an
    // entry settles that one.
    const sent: Array<(v?: unknown) => void> = [];
    const store = createStore({
      state: { otc: { ordersObj: { o1: order }, userData: { aid: '26', lTimes: 3 }, otcCfg: null }, trade: { curOid: 'o1' }, wsData: { userData: { aid: '26' } } },
      actions: {
        'otc/getOrderDetails': () => undefined,
        'otc/getIntervalCfg': () => undefined,
        'otc/getInfo': () => undefined,
        // a request lost on the way: no callback, the dispatch settles when the client gives up
        [action]: () => new Promise((resolve) => sent.push(resolve)),
      },
    } as never);
    const { wrapper } = mountScreen(FiatWaitPayPage, { store: store as never, attachTo: document.body });
    await nextTick();
    const tap = async (test: string) => {
      (document.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
      await nextTick();
      await nextTick();
    };
    await tap(open);
    await tap(confirm);
    // Twelve seconds pass with the request still pending, so a lock that merely timed out by then
    // would let a second one through.
    await vi.advanceTimersByTimeAsync(12_000);
    // The buttons may be gone while the request is out, so each is pressed only if present.
    if (document.querySelector(`[data-test="${open}"]`)) await tap(open);
    if (document.querySelector(`[data-test="${confirm}"]`)) await tap(confirm);
    expect(sent).toHaveLength(1);
    // Settles without a success callback, which stands for a failed request; the same two taps
    // must then send again.
    sent[0]();
    await vi.advanceTimersByTimeAsync(0);
    await tap(open);
    await tap(confirm);
    expect(sent).toHaveLength(2);
    wrapper.unmount();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});
