/*
 * Drives a leverage change against a fake store that answers code 28, short funds, on either the
 * leverage request or the margin-rate request that follows it. Each row checks which requests went
 * out, which text was shown and that the transfer offer came up.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { $params } from '@/core/params';
import type { AppStore } from '@/core/store';
import { sendLeverChange } from './leverChange';

/**
 * `$params` is shared module state, so its own value is kept here and put back after the last
 * test.
 */
const own = $params.mpmod;
afterAll(() => {
  $params.mpmod = own;
});

/** A store whose two requests answer the given codes; the position held at leverage 10. */
function storeAnswering(leverCode: number, opCode: number) {
  // Request names in the order they were sent, which shows whether the second request was reached.
  const sent: string[] = [];
  const dispatch = vi.fn(async (type: string) => {
    sent.push(type);
    return { code: type === 'wsData/PosLeverage' ? leverCode : opCode, data: {} };
  });
  // The held leverage of 10 differs from the chosen 20; an unchanged choice would return before
  // any request.
  const store = { state: { wsData: { positionsObj: { p1: { Sym: 'BTCUSDT', PId: 'p1', Sz: 2, Lever: 10, MIRMy: 0.01 } } } }, dispatch } as unknown as AppStore;
  return { store, sent };
}

function deps(leverShortKey?: '11893' | '11894') {
  // The translate function returns the key itself, so a message can be compared with its key.
  // Without `leverShortKey` the leverage request falls back to '11894'.
  return { t: (key: string) => key, message: vi.fn(), transferOffer: vi.fn(), leverChanged: vi.fn(), leverShortKey };
}

const choice = { ret: 0, Sym: 'BTCUSDT', PId: 'p1', Lever: 20, MIRMy: 0.02, changeNeedMM: 1.5 } as const;

describe('a leverage change that meets short funds', () => {
  it.each<[string, '11893' | undefined, number, number, string, string[]]>([
    ['the trade page, on the leverage request', undefined, 28, 0, '11894', ['wsData/PosLeverage']],
    ['the position page, on the leverage request', '11893', 28, 0, '11893', ['wsData/PosLeverage']],
    ['the trade page, on the margin-rate request', undefined, 0, 28, '11893', ['wsData/PosLeverage', 'wsData/PosOp']],
    ['the position page, on the margin-rate request', '11893', 0, 28, '11893', ['wsData/PosLeverage', 'wsData/PosOp']],
  ])('%s: its text in the error colour and the transfer offer, nothing further sent', (_, key, leverCode, opCode, text, requests) => {
    // With the switch at 0 the change would finish after the leverage request, and the margin-rate
    // rows would never meet their code 28.
    $params.mpmod = { ...own, order: { setMIRMy: { status: 1 } } } as typeof own;
    const { store, sent } = storeAnswering(leverCode, opCode);
    const d = deps(key);
    return sendLeverChange(store, { Sym: 'BTCUSDT', PId: 'p1' }, choice, d).then(() => {
      expect(sent).toEqual(requests);
      expect(d.message).toHaveBeenCalledExactlyOnceWith(text, 'error');
      expect(d.transferOffer).toHaveBeenCalledOnce();
      // The screen is told of a change only once the last needed request succeeds, so a leverage
      // already accepted is not announced when the margin rate fails.
      expect(d.leverChanged).not.toHaveBeenCalled();
    });
  });
});
