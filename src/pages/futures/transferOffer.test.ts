/*
 * Checks when the transfer question is asked, which texts it carries and where a confirmed answer
 * leads, using mocks for the dialog and the router.
 */
import { describe, expect, it, vi } from 'vitest';
import { offerTransfer } from './transferOffer';

/**
 * Echoes the key, so an expected text shows which key was looked up.
 */
const t = (key: string) => `t:${key}`;

describe('the transfer offer into the futures wallet', () => {
  it('asks nothing for a coin that may not be moved', () => {
    const confirm = vi.fn(async () => true);
    offerTransfer({ walletRow: { Setting: {} }, coin: 'USDT', t, confirm });
    offerTransfer({ walletRow: undefined, coin: 'USDT', t, confirm });
    expect(confirm).not.toHaveBeenCalled();
  });

  // An explicit undefined still takes the default content, 12189.
  it.each([
    [undefined, 't:12189'],
    ['12100' as const, 't:12100'],
  ])('with content %s asks with its text and, once confirmed, opens the transfer from the main wallet', async (content, text) => {
    const confirm = vi.fn(async () => true);
    const routeTo = vi.fn();
    offerTransfer({ walletRow: { Setting: { canTransfer: true } }, coin: 'USDT', content, t, confirm, routeTo });
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 't:11592', content: text, confirmText: 't:11592' }));
    // The route opens in a promise callback and offerTransfer returns nothing to await, so the
    // check polls.
    await vi.waitFor(() => expect(routeTo).toHaveBeenCalledWith('/accounts/transfer?type=03&type2=01&Coin=USDT'));
  });

  it('a declined offer opens nothing', async () => {
    const routeTo = vi.fn();
    const confirm = vi.fn(async () => false);
    offerTransfer({ walletRow: { Setting: { canTransfer: 1 } }, coin: 'BTC', content: '12100', t, confirm, routeTo });
    // Lets the answer's callback run first; checked at once, the router would be untouched
    // whatever the answer.
    await Promise.resolve();
    await Promise.resolve();
    expect(routeTo).not.toHaveBeenCalled();
  });
});
