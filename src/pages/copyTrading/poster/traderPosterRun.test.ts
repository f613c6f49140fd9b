import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { themeColors } from '@/core/theme';
import { LOAD_FAILED } from '@/engine/share';
import type { TraderRecord } from '@/engine/documentary';
import { IMAGE_LOAD_ERROR, runTraderPoster, type TraderPosterDeps } from './traderPosterRun';
import { presentWithin } from './useTraderPoster';

const RECORD: TraderRecord = { ld_uid: '2710001', name: 'Atlas', rate_win1_recent: { USDT: 0.2 } };

function deps(over: Partial<TraderPosterDeps> = {}) {
  const calls: string[] = [];
  const d: TraderPosterDeps = {
    isLogin: () => true,
    toLogin: () => void calls.push('login'),
    hostDraws: () => true,
    showRecord: vi.fn(async () => void calls.push('show')),
    qr: () => 'data:image/png;base64,QR',
    captureElement: (cb) => {
      calls.push('capture');
      cb(true);
    },
    exchId: 26,
    dark: () => true,
    lang: () => 'zh',
    switchIngUrl: (p) => `file:///fake/${p}`,
    loadImageUrlArray: (list, cb) => {
      calls.push(`load ${list.join(' ')}`);
      cb(list.map(() => 'data:image/png;base64,AA'));
    },
    getWebView: (req, cb) => {
      calls.push(`draw ${req.W}x${req.H} ${req.data.includes('base64,QR') ? 'with QR' : 'no QR'}`);
      cb(true);
    },
    pageInput: () => ({ exchId: 26, exchName: 'ZELV', dark: true, colors: themeColors, slogan: 's', t: (k) => k }),
    error: (text) => void calls.push(`error ${text}`),
    ...over,
  };
  return { d, calls };
}

describe('one trader poster', () => {
  it('a signed-out user goes to the sign-in: no poster, the spinner stops', async () => {
    const { d, calls } = deps({ isLogin: () => false });
    const done = vi.fn();
    await runTraderPoster(d, RECORD, done);
    expect(calls).toEqual(['login']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('in the host: the element is drawn first, the pictures loaded as host files in order, then the page drawn 375 × 667 with the QR code', async () => {
    const { d, calls } = deps();
    const done = vi.fn();
    await runTraderPoster(d, RECORD, done);
    expect(calls).toEqual([
      'show',
      'load file:///fake/./static/Frame_icon_26.png file:///fake/./static/Frame_bg_26.png file:///fake/./static/share-logo_26.png',
      'draw 375x667 with QR',
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a picture fails', { loadImageUrlArray: (_l: string[], cb: (d: typeof LOAD_FAILED) => void) => cb(LOAD_FAILED) }],
    ['the element never comes', { showRecord: () => Promise.reject(new Error('no element')) }],
  ])('%s: "Image load error!", no page drawn, the spinner stops', async (_n, over) => {
    const { d, calls } = deps(over as Partial<TraderPosterDeps>);
    const done = vi.fn();
    await runTraderPoster(d, RECORD, done);
    expect(calls).toContain(`error ${IMAGE_LOAD_ERROR}`);
    expect(calls.some((c) => c.startsWith('draw'))).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('without the host\'s drawing the element itself is captured', async () => {
    const { d, calls } = deps({ hostDraws: () => false });
    const done = vi.fn();
    await runTraderPoster(d, RECORD, done);
    expect(calls).toEqual(['show', 'capture']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('waiting for the poster element', () => {
  it('resolves once the element is there, and gives up after the limit', async () => {
    const el = ref<string | null>(null);
    const waiting = presentWithin(() => el.value, 1000);
    el.value = 'element';
    await expect(waiting).resolves.toBe('element');
    vi.useFakeTimers();
    try {
      const never = presentWithin(() => null, 1000);
      vi.advanceTimersByTime(1000);
      await expect(never).rejects.toThrow('did not load');
    } finally {
      vi.useRealTimers();
    }
  });
});
