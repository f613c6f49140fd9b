/*
 * Checks the account page's rules as plain functions, with no page mounted and no store. Rules
 * with many cases run as tables, the inputs first and the expected result last. For the tab cases
 * `tenant` fills in a baseline that each row changes where it matters, and `codes` reduces the
 * shown tabs to their codes for comparing.
 */
import { describe, expect, it } from 'vitest';
import { accountWidget, emphasisParts, featureOn, paymentRight, restoredTab, shownOnAccount, shownTabs, type TenantTabs } from './accountTabs';

/**
 * Unchanged, this baseline shows all five tabs, so a code absent from a result is due to the
 * fields the case overrides.
 */
const tenant = (t: Partial<TenantTabs>): TenantTabs => ({ MTType: '001', exchId: 5, openFiat: true, documentary: true, appStoreAudit: false, ...t });
const codes = (t: Partial<TenantTabs>) => shownTabs(tenant(t)).map((x) => x.code);

describe('account tabs', () => {
  // Codes are expected in table order (03 first), not by number. With `MTType` 010 the tab 02
  // needs `exchId` 21 or 26: 26 gives five tabs, 5 gives four.
  it.each<[string, Partial<TenantTabs>, string[]]>([
    ['tenant 26 with the spot-first layout shows every tab', { exchId: 26, MTType: '010' }, ['03', '01', '02', '04', '06']],
    ['the spot-first layout of another tenant has no spot tab', { exchId: 5, MTType: '010' }, ['03', '01', '04', '06']],
    ['no futures, no fiat, copy trading', { MTType: '002', openFiat: false }, ['03', '02', '06']],
    ['layout 011 has neither futures nor spot', { MTType: '011' }, ['03', '04', '06']],
    ['review builds hide copy trading', { appStoreAudit: true, openFiat: false }, ['03', '01', '02']],
  ])('%s', (_n, t, expected) => {
    expect(codes(t)).toEqual(expected);
  });

  // The index counts shown tabs from 0, so of three tabs 2 is the last valid one and 3 falls back
  // to the first. The string '1' is not converted.
  it.each([[2, 3, 2], [3, 3, 0], [-1, 3, 0], ['1', 3, 0], [null, 3, 0]])('stored tab %s of %s tabs opens %s', (stored, n, i) => {
    expect(restoredTab(stored, n)).toBe(i);
  });

  // The slot picks the field tested for zero: slot 2 reads `MgnBal`, so its row hides although
  // `total` is 5. Amounts compare as numbers, which makes '0.00000000' a zero.
  it.each([
    [{ wType: 'ETH', total: '0.00000000' }, 1, { hideZero: true, search: '' }, false],
    [{ wType: 'ETH', total: '0.1' }, 1, { hideZero: true, search: '' }, true],
    [{ wType: 'ETH', MgnBal: '0', total: '5' }, 2, { hideZero: true, search: '' }, false],
    [{ wType: 'ETH', TOTAL: '0' }, 3, { hideZero: false, search: '' }, true],
    [{ wType: 'usdc', total: '1' }, 1, { hideZero: false, search: 'US' }, true],
    [{ wType: 'BTC', total: '1' }, 1, { hideZero: false, search: 'us' }, false],
  ])('row %o of slot %s with %o is shown: %s', (row, slot, f, shown) => {
    // The cast only satisfies the type; the slot number from the table is passed on unchanged.
    expect(shownOnAccount({ hide: true, Setting: {}, ...row }, slot as 1, f)).toBe(shown);
  });

  it.each([
    [{ transfer: true }, true], [{ transfer: 1 }, true], [{ transfer: { status: 1 } }, true],
    [{ transfer: { status: 0 } }, false], [{ transfer: false }, false], [{}, false],
  ])('switches %o turn transfer on: %s', (functions, on) => {
    expect(featureOn(functions, 'transfer')).toBe(on);
  });

  it('gives the payment right only with payable coins at the level, the white list and no review build', () => {
    // Level 0 has an entry but an empty coin list, so finding the level is not enough. Each call
    // after the first changes one argument of the one that passes.
    const vip = [{ level: 0, walletPayList: '' }, { level: 1, walletPayList: 'USDT,BTC' }];
    expect(paymentRight(vip, 1, 1, false)).toBe(true);
    expect(paymentRight(vip, 0, 1, false)).toBe(false);
    expect(paymentRight(vip, 1, 0, false)).toBe(false);
    expect(paymentRight(vip, 1, 1, true)).toBe(false);
  });

  it('splits the C2C note into plain and emphasised phrases, any other markup staying text', () => {
    // Only the exact opening tag built from the mark 'm' splits the text, so `<b>x</b>` stays
    // inside a plain part. The text left after the last phrase becomes the final part.
    expect(emphasisParts('Pay by <i class="m">bank</i> or <b>x</b> <i class="m">hand</i>.', 'm')).toEqual([
      { text: 'Pay by ', em: false },
      { text: 'bank', em: true },
      { text: ' or <b>x</b> ', em: false },
      { text: 'hand', em: true },
      { text: '.', em: false },
    ]);
  });

  it('finds the savings widget of the account page in the layout list, and nothing without one or without a title', () => {
    // The prefix tells a title looked up as a text key from one taken as it stands.
    const t = (key: string) => `text ${key}`;
    // The home entry has a widget with the same key, so the page must be matched first. The null
    // widget must be skipped, not read.
    const layout = [{ page: 'home', widgets: [{ key: 'savings', title: 'H' }] }, { page: 'account', widgets: [null, { key: 'savings', title: 'Earn' }] }];
    expect(accountWidget(layout, 'savings', t)).toEqual({ key: 'savings', title: 'Earn' });
    expect(accountWidget(layout.slice(0, 1), 'savings', t)).toBeNull();
    expect(accountWidget([{ page: 'account' }], 'savings', t)).toBeNull();
    expect(accountWidget([{ page: 'account', widgets: [{ key: 'savings', title: 12406 }] }], 'savings', t)).toMatchObject({ title: 'text 12406' });
    // The key matches, but without a title the widget counts as none.
    expect(accountWidget([{ page: 'account', widgets: [{ key: 'savings', valid: false }] }], 'savings', t)).toBeNull();
  });
});
