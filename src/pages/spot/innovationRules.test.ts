/*
 * Pins which rows innovationRuleRows returns for small hand-made cards, in what order and with
 * what value texts. The mining table lays each case's fields over one base card that has both
 * mining figures set, so a case states only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { innovationRuleRows } from './innovationRules';

const ids = (card: Record<string, unknown>) => innovationRuleRows(card, 'USDT').map((r) => r.id);

describe('innovation-zone rules card', () => {
  it('always shows the hours and both fees, "--" when empty, and hides empty or zero rows', () => {
    const rows = innovationRuleRows({ tradeTime: '', buyFee: '0.10% / ONT', sellFee: '', OrderMinQty: 0, LmtBid: '0.00' }, 'USDT');
    expect(rows.map((r) => [r.id, r.value])).toEqual([['tradeTime', '--'], ['buyFee', '0.10% / ONT'], ['sellFee', '--']]);
    expect(rows[1].tone).toBe('rise');
  });

  it.each([
    ['no cap', {}, ['SzMaxFM', 'NumMaxFM']],
    ['a cap', { miningLimit: 500 }, ['miningLimit']],
    ['a cap with mining type 3', { miningLimit: 500, miningType: 3 }, []],
    ['a cap with mining type 4', { miningLimit: 500, miningType: 4 }, ['miningLimit']],
    ['mining type 2 without cap', { miningType: 2 }, []],
  ])('mining rows with %s', (_what, extra, mining) => {
    // Flag is in the base because the SzMaxFM row needs it besides its own field. The filter drops
    // the hours and fee rows, which come with any card.
    const got = ids({ SzMaxFM: 10, Flag: 1, NumMaxFM: 3, ...extra }).filter((id) => ['SzMaxFM', 'NumMaxFM', 'miningLimit'].includes(id));
    expect(got).toEqual(mining);
  });

  it('names the quote coin after the price limits and shows the protection price with its coin', () => {
    const rows = innovationRuleRows({ PrzRFMax: '1.2', PrzRFMin: '0', PrzMin: 0.05, PrzMinCoin: '0.05 USDT' }, 'USDT');
    // PrzRFMin is the text '0', which Number turns into 0, so its row is left out.
    expect(rows.filter((r) => r.id.startsWith('Prz')).map((r) => [r.id, r.value])).toEqual([['PrzRFMax', '1.2 USDT'], ['PrzMinCoin', '0.05 USDT']]);
  });
});
