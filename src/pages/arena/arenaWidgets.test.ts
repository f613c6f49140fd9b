import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountScreen } from '@/kit/screen.testkit';
import CountDownClock from './CountDownClock.vue';
import GameBox from './GameBox.vue';
import { paintArenaStatusBar, restoreStatusBar } from './arenaStatusBar';
import { themeColors } from '@/core/theme';
import type { HostBridge } from '@/platform/bridge';

afterEach(() => vi.useRealTimers());

describe('the competition widgets', () => {
  it('count down from 01:51:06 by their own ticks and leave no timer once destroyed', async () => {
    vi.useFakeTimers();
    const { wrapper } = mountScreen(CountDownClock, { attachTo: document.body });
    await nextTick();
    const shown = () => wrapper.text().replace(/\s/g, '');
    expect(shown()).toBe('01:51:06');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shown()).toBe('01:51:05');
    const running = vi.getTimerCount();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(running - 1);
  });

  it('mark a box title only when it has one, and put nothing above it without a time', () => {
    const titled = mountScreen(GameBox, { props: { title: 'Prizes' }, slots: { content: '<p>rows</p>' } }).wrapper;
    expect(titled.find('[data-test="arena-game-box-marker"]').exists()).toBe(true);
    const bare = mountScreen(GameBox, { slots: { content: '<p>rows</p>' } }).wrapper;
    expect(bare.find('[data-test="arena-game-box-marker"]').exists()).toBe(false);
    expect(bare.find('[data-test="arena-game-box"]').element.firstElementChild?.getAttribute('data-test')).toBe('arena-game-box-title');
  });

  it('colour the host’s status bar with the page’s shade and give it back to the theme', () => {
    const calls: string[] = [];
    const host = { statusBar: { setBackground: (c: string) => calls.push(`bg ${c}`), setStyle: (s: string) => calls.push(`style ${s}`) } } as unknown as HostBridge;
    paintArenaStatusBar('lighten10', host);
    restoreStatusBar(false, host);
    restoreStatusBar(true, host);
    expect(calls).toEqual([
      // a palette without the shade keeps the area's own dark blue
      `bg ${themeColors.subColor.lighten10 ?? '#1d2b4f'}`,
      'style light',
      `bg ${themeColors.background.base}`,
      'style dark',
      `bg ${themeColors.secondary.darken3}`,
      'style light',
    ]);
    expect(() => paintArenaStatusBar('lighten9', null)).not.toThrow();
  });
});
