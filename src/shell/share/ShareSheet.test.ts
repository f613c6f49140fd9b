/*
 * Mounts the share sheet with a fake host on the window and a small store holding an open sheet
 * and its picture, taps the save entry twice, then reads the gallery calls the host recorded and
 * the colours of the messages shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { HOST_GLOBAL, installFakeHost } from '@/platform';
import { mountScreen } from '@/kit/screen.testkit';
import ShareSheet from './ShareSheet.vue';

// The window outlives a test, so the fake host is taken off it; a later test would otherwise run
// as if inside a host.
afterEach(() => void delete (window as unknown as Record<string, unknown>)[HOST_GLOBAL]);

describe('the share sheet in the host', () => {
  it('saves the picture once for a double tap on its entry', async () => {
    const host = installFakeHost(window);
    const store = createStore({
      state: { ShareService: { isShow: true, b64: 'data:image/png;base64,AA' } },
      mutations: {
        setShareServiceIsShow: (s: { ShareService: { isShow: boolean } }, v: boolean) => void (s.ShareService.isShow = v),
        setShareServiceB64: (s: { ShareService: { b64: string | null } }, v: string | null) => void (s.ShareService.b64 = v),
      },
    });
    const told: string[] = [];
    const messages = { install: (app: App) => void (app.config.globalProperties.$message = (_text?: string, colour?: string) => void told.push(String(colour))) };
    const { wrapper } = mountScreen(ShareSheet, { store: store as never, attachTo: document.body, plugins: [messages], stubs: { SheetFrame: { template: '<div><slot/></div>' } } });
    await flushPromises();
    const save = document.querySelector('[data-test="share-entry-save"]') as HTMLElement;
    save.click();
    // Nothing is awaited between the two clicks, so the second arrives while promise work begun by
    // the first is still pending.
    save.click();
    // A real pause before the flush gives a second save time to show up; counting at once could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flushPromises();
    const calls = (host.share as unknown as { calls: Array<{ op: string }> }).calls.filter((c) => c.op === 'gallery');
    expect(calls).toHaveLength(1);
    expect(told).toEqual(['success']);
    wrapper.unmount();
  });
});
