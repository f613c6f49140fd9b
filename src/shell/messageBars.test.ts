/*
 * Runs both message bars through the same timing, with the store and a fake clock. A second
 * message arrives while the first still shows, and must get its full time whether or not its text
 * differs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createVuetify } from 'vuetify';
import { createAppStore } from '@/shell/store/createAppStore';
import { messageBar } from '@/shell/startUp/screenServices';
import AppSnackbar from './AppSnackbar.vue';
import PlainMessageBar from './PlainMessageBar.vue';

// the kit bar places itself against the visual viewport, which the test document lacks
Object.defineProperty(window, 'visualViewport', { configurable: true, value: Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetTop: 0, offsetLeft: 0 }) });

let wrapper: ReturnType<typeof mount> | undefined;
afterEach(() => {
  // The bar is attached to the document body, so it has to go before the next case mounts another.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe.each([
  ['the kit bar', AppSnackbar],
  ['the plain bar', PlainMessageBar],
])('%s', (_, Bar) => {
  it.each([
    ['another text', 'Saved'],
    ['the same text again', 'Too many labels'],
  ])('keeps %s told while a message shows for its own whole time', async (_, second) => {
    // Set before mounting, so the timers the bar starts run on the fake clock.
    vi.useFakeTimers();
    const store = createAppStore();
    wrapper = mount(Bar, { attachTo: document.body, global: { plugins: [createVuetify(), store] } });
    const tell = messageBar(store);
    tell('Too many labels', 'error', 3500);
    await nextTick();
    await vi.advanceTimersByTimeAsync(3000);
    tell(second, 'success', 3500);
    await nextTick();
    // the first message's time is over, the second's is not
    await vi.advanceTimersByTimeAsync(1000);
    // The clock is at 4000 ms: past the first end at 3500, before the second at 3000 + 3500 =
    // 6500.
    expect(store.state.snackbar).toMatchObject({ display: true, text: second });
    // Brings the clock to 6700 ms, 200 past the second end.
    await vi.advanceTimersByTimeAsync(2700);
    expect(store.state.snackbar.display).toBe(false);
  });
});
