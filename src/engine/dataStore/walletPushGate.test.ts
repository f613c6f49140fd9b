/*
 * Drives the wallet push gate with fake timers and records each batch it hands on. Time moves only
 * through `advanceTimersByTime`, so the 500 ms window can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WalletEvent } from '@/engine/wsData/tradeEvents';
import { createWalletPushGate } from './walletPushGate';

const push = (Coin: string, Depo: number, wtype: 1 | 2 = 1): WalletEvent => ({ wtype, data: { Coin, Depo } });
const shown = (calls: WalletEvent[][]) => calls.map((batch) => batch.map((p) => `${p.wtype}:${p.data?.Coin}=${p.data?.Depo}`));

describe('wallet push gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('postpones a push inside the window to its end instead of dropping it', () => {
    const batches: WalletEvent[][] = [];
    const gate = createWalletPushGate((b) => batches.push(b));
    gate.push(push('USDT', 1));
    vi.advanceTimersByTime(300);
    gate.push(push('USDT', 2));
    expect(shown(batches)).toEqual([['1:USDT=1']]);
    // The window opened with the first push, so the one made at 300 ms waits only the remaining
    // 200.
    vi.advanceTimersByTime(200);
    expect(shown(batches)).toEqual([['1:USDT=1'], ['1:USDT=2']]);
  });

  it('shows the last balance of each coin and account of a burst, once', () => {
    const batches: WalletEvent[][] = [];
    const gate = createWalletPushGate((b) => batches.push(b));
    gate.push(push('USDT', 1));
    for (const [coin, depo, w] of [['USDT', 2, 1], ['BTC', 5, 1], ['USDT', 3, 1], ['USDT', 9, 2]] as const) gate.push(push(coin, depo, w));
    vi.advanceTimersByTime(500);
    // Entries are keyed by account and coin. Setting a key again keeps its place in the map, so
    // USDT stays ahead of BTC with its newest value, 3.
    expect(shown(batches)).toEqual([['1:USDT=1'], ['1:USDT=3', '1:BTC=5', '2:USDT=9']]);
    vi.advanceTimersByTime(600);
    gate.push(push('ETH', 4));
    expect(batches).toHaveLength(3);
  });
});
