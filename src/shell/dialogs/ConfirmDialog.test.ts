/*
 * Mounts the confirmation dialog on a real app store and drives it from both ends: requests go in
 * through the `setconfirm` action, and answers come from clicks on the rendered buttons. Fake
 * timers hold the pause between requests, and each test gets its own store and wrapper, so no
 * queued request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createVuetify } from 'vuetify';
import { i18n } from '@/langpacks';
import type { AppStore, ConfirmRequest } from '@/core/store';
import { CONFIRM_GAP_MS } from '@/core/store/confirmQueue';
import { createAppStore } from '@/shell/store/createAppStore';

// DOMPurify needs a real DOM, which the unit tests' stand-in is not: what the sanitiser keeps of a whole
// text is checked in the browser (the update notes, the home notices). Here it is a marker, so that the
// dialog is seen to show its texts only as the sanitiser gave them back.
vi.mock('dompurify', () => ({ default: () => ({ sanitize: (html: string) => `<u>sanitised</u> ${html.replace(/</g, '&lt;')}`, addHook: () => undefined }) }));

const { default: ConfirmDialog } = await import('./ConfirmDialog.vue');

let wrapper: ReturnType<typeof mount> | undefined;
let store: AppStore;

/**
 * Searches the document instead of the wrapper, since Vuetify teleports overlay content out of the
 * component's tree. Only an active overlay matches, so a closed dialog gives null.
 */
const el = (test: string) => document.querySelector<HTMLElement>(`.v-overlay--active [data-test="${test}"]`);
/**
 * A missing button is skipped silently; the test then fails only at a later expectation.
 */
const tap = async (test: string) => {
  el(test)?.click();
  await flushPromises();
};

/**
 * The dispatches are not awaited, so several requests can be queued before the first one is
 * answered.
 */
async function ask(...requests: ConfirmRequest[]): Promise<void> {
  for (const r of requests) void store.dispatch('setconfirm', r);
  await flushPromises();
}

beforeEach(() => {
  // the dialog's overlay places itself by the visual viewport, which happy-dom lacks
  vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));
  // Faked before the store and the dialog exist, so that timers they start are under the test's
  // control.
  vi.useFakeTimers();
  store = createAppStore();
  wrapper = mount(ConfirmDialog, { attachTo: document.body, global: { plugins: [createVuetify(), store, i18n] } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the root confirmation dialog', () => {
  it('shows its title and content only as the sanitiser gives them back', async () => {
    await ask({ title: '<b>First</b><img src=x onerror="window.pwned=1">', content: 'one <i>two</i><script>window.pwned=2</script>' });
    // The marker escapes only `<`, and reading innerHTML back writes `>` in text as `&gt;`, so
    // `<b>` comes out as `&lt;b&gt;`.
    expect(el('confirm-title')?.innerHTML).toBe('<u>sanitised</u> &lt;b&gt;First&lt;/b&gt;&lt;img src=x onerror="window.pwned=1"&gt;');
    expect(el('confirm-content')?.innerHTML).toBe('<u>sanitised</u> one &lt;i&gt;two&lt;/i&gt;&lt;script&gt;window.pwned=2&lt;/script&gt;');
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
  });

  it('shows the requests one at a time in call order, the next after the pause, each button calling its own callback', async () => {
    const answers: string[] = [];
    const request = (content: string): ConfirmRequest => ({
      title: content,
      content,
      confirmCallback: () => answers.push(`confirm:${content}`),
      cancelCallback: () => answers.push(`cancel:${content}`),
      closeCallback: () => answers.push(`close:${content}`),
    });
    // textContent loses the marker's tags but keeps its word: 'sanitised one' becomes 'one'.
    const shown = () => el('confirm-content')?.textContent?.replace('sanitised ', '');
    await ask(request('one'), request('two'), request('three'));
    expect(shown()).toBe('one');
    // The first round confirms 'one' and waits for 'two', the second cancels 'two' and waits for
    // 'three'.
    for (const [button, next] of [['confirm-ok', 'two'], ['confirm-cancel', 'three']] as const) {
      await tap(button);
      // Stops one millisecond short of the pause, so the next request must not show yet; the last
      // millisecond brings it up.
      await vi.advanceTimersByTimeAsync(CONFIRM_GAP_MS - 1);
      expect(shown()).not.toBe(next);
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      expect(shown()).toBe(next);
    }
    await tap('confirm-close');
    expect(answers).toEqual(['confirm:one', 'cancel:two', 'close:three']);
    expect(store.state.confirmInfo.display).toBe(false);
  });
});
