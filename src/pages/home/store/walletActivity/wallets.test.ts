/*
 * Checks how the two sub-account lists become coins, using literal entries and no store: the first
 * list alone, then the second laid over coins already held.
 */
import { describe, expect, it } from 'vitest';
import { activityWallet, byCoin, secondList } from './wallets';

describe('activity wallets', () => {
  it('cuts every balance to 8 decimals, counts a missing one as 0 and puts the icon under the root', () => {
    const w = activityWallet({ wType: 'USDT', mainBal: '1.123456789', mainLock: 2, financeBal: '0.5', isERC20: 1 }, 'https://x.test/www');
    // The total is 1.12345678 + 2 + 0.5; the absent balances add 0.
    expect(w).toMatchObject({ wType: 'USDT', mainBal: '1.12345678', NL: '1.12345678', pawnBal: '0.00000000', creditNum: '0.00000000', total: '3.62345678', isERC20: 1 });
    expect(w.url).toBe('https://x.test/www/coins/icon-USDT.png');
  });

  it('takes the second list: its finance balance as pawn, an uncut numeric total, and only its coins in its order', () => {
    const held = byCoin([activityWallet({ wType: 'USDT', mainBal: '1' }, ''), activityWallet({ wType: 'GA', mainBal: '2' }, '')]);
    const out = secondList(held, [{ wType: 'BTC', financeBal: '0.1', mainBal: '0.2' }, { wType: 'USDT', financeBal: '0.123456789' }], '');
    expect(out.map((w) => w.wType)).toEqual(['BTC', 'USDT']);
    // The held main balance 1 plus the new pawn balance 0.12345678.
    expect(out[1]).toMatchObject({ pawnBal: '0.12345678', total: 1.12345678 });
    // BTC is not held, so it starts from its own entry: 0.2 main + 0.1 finance + 0.1 pawn.
    expect(out[0]).toMatchObject({ pawnBal: '0.10000000', total: 0.4 });
    expect(Object.keys(byCoin(out))).not.toContain('GA');
  });
});
