/*
 * Types letters, commas and lone points into the number fields of the order form, the close sheet
 * and the add sheet, and compares what stays in the field with the order the sandbox received. The
 * tests share one signed-in page and one account, and the position bought in the second is still
 * there for the third, so their order matters. Order counts are therefore taken relative to a
 * `before` read inside each test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useBrowserAndApp, type PageErrors } from './support/app';
import { asTenant } from './support/tenant';
import { tradeRequestsOf } from './support/trading';
import { AddSheet, CloseSheet, FuturesTradeScreen, openFuturesPhone } from './pages/futuresTrade';
import { PositionLists } from './pages/positionLists';
import { snackbarText } from './pages/root';

const run = useBrowserAndApp();
const SHOTS = '/tmp/shots-h1';
const POLL = { timeout: 15_000, interval: 100 };
const ALICE = '2600001';
const SYM = 'BTC.USDT';

const tradeRequests = tradeRequestsOf(run);
const sentCount = async () => (await tradeRequests('OrderNew')).length;

describe('the futures number fields take numbers only, and only numbers become orders', () => {
  let ctx: BrowserContext;
  let page: Page;
  let trade: FuturesTradeScreen;
  let lists: PositionLists;
  let errors: PageErrors;

  beforeAll(async () => {
    ({ context: ctx, page, errors, trade } = await openFuturesPhone(run, SHOTS));
    lists = new PositionLists(page, run.sandbox().origin);
    // a profile that offers the close and add sheets on the position cards
    await asTenant(ctx, run.sandbox().origin, 21);
    await trade.openSignedIn('alice', { uid: ALICE, margin: 100_000 });
    await trade.fundsShown();
  });

  // The context is missing when beforeAll failed before assigning it; the optional call keeps that
  // first error from being followed by a second one.
  afterAll(async () => {
    await ctx?.close();
  });

  it('the order form refuses letters as they are typed, reads a comma as the decimal point, and refuses a lone point before sending', async () => {
    await trade.chooseType('limit');
    // Emptied first, because typing key by key adds to whatever price the form already holds.
    await trade.price().fill('');
    // typed key by key as on a phone: the letter is refused, the comma becomes the point, no digit is lost
    await trade.price().pressSequentially('12x3,5');
    await expect.poll(() => trade.price().inputValue(), POLL).toBe('123.5');
    // fill sets the whole text in one input event, unlike the key-by-key typing above, so this
    // covers pasted text as well.
    await trade.qty().fill('abc');
    await expect.poll(() => trade.qty().inputValue(), POLL).toBe('');
    await trade.qty().pressSequentially('3');
    const before = await sentCount();
    await trade.sideButton('buy').click();
    await trade.confirmation().waitFor();
    await trade.confirm();
    await expect.poll(sentCount, POLL).toBe(before + 1);
    // The fields are matched as numbers: a price sent as the text '123.5' would fail here.
    expect((await tradeRequests('OrderNew'))[before]).toMatchObject({ Sym: SYM, OType: 1, Prz: 123.5, Qty: 3 });

    // a point alone is a start of typing, not a quantity: the check refuses it and nothing is sent
    await trade.price().fill('123.5');
    await trade.qty().fill('.');
    await trade.sideButton('buy').click();
    await expect.poll(() => snackbarText(page), POLL).toContain('Please enter the correct number');
    // The count is read after the notice is up, when the check has already turned the order down.
    expect(await sentCount()).toBe(before + 1);
    // Clears the lone point, so the next test does not start with it in the form.
    await trade.qty().fill('');
    expect(errors.errors).toEqual([]);
  });

  it('the close sheet’s quantity reads "1,5" as 1.5 cut to whole contracts, and refuses text', async () => {
    const close = new CloseSheet(page, run.sandbox().origin);
    // Four contracts, so that closing one leaves a position of three for the size check at the end
    // and for the add sheet in the next test.
    await trade.marketBuy('4');
    await lists.show('positions');
    await expect.poll(() => lists.cards().count(), POLL).toBe(1);
    await lists.field('limitAndMarketClosePos').click();
    await close.sheet().waitFor();
    await close.tab('market');
    await close.qty().fill('abc');
    await expect.poll(() => close.qty().inputValue(), POLL).toBe('');
    await close.qty().fill('1,5');
    // The comma is first read as the point, giving 1.5, and the fraction is then dropped. Reading
    // the comma as a separator of thousands would have given 15.
    await expect.poll(() => close.qty().inputValue(), POLL).toBe('1');
    await close.qty().fill('.');
    const before = await sentCount();
    await close.ok();
    await expect.poll(() => snackbarText(page), POLL).toContain('Please enter the correct number');
    expect(await sentCount()).toBe(before);
    // The refusal left the sheet open, so the same sheet is filled again and confirmed.
    await close.qty().fill('1,5');
    await close.ok();
    await close.sheet().waitFor({ state: 'hidden' });
    await expect.poll(sentCount, POLL).toBe(before + 1);
    expect((await tradeRequests('OrderNew'))[before]).toMatchObject({ Sym: SYM, OType: 2, Qty: 1, OrdFlag: 2 });
    // The 4 bought less the 1 closed leaves 3. The pattern is tied to the start and the equals
    // sign, so 13 or 30 would not pass.
    await expect.poll(() => lists.field('size').textContent(), POLL).toMatch(/^\s*3=/);
  });

  it('the add sheet takes no text into its fields and sends only a number', async () => {
    const add = new AddSheet(page, run.sandbox().origin);
    await lists.field('marketAddPos').click();
    await add.sheet().waitFor();
    await add.qty().fill('2x');
    // Set in one go, a text with a letter in it is refused whole: the field stays empty and does
    // not keep the 2.
    await expect.poll(() => add.qty().inputValue(), POLL).toBe('');
    await add.at('add-tab-limit').click();
    await add.input('add-price').fill('abc');
    await expect.poll(() => add.input('add-price').inputValue(), POLL).toBe('');
    await add.input('add-price').fill('1,5');
    // A price keeps its fraction, where the same text in the close sheet's quantity is cut to 1.
    await expect.poll(() => add.input('add-price').inputValue(), POLL).toBe('1.5');
    await add.at('add-tab-market').click();
    await add.qty().fill('2,');
    // A comma with nothing after it leaves the plain whole number, which is then the Qty of the
    // order sent.
    await expect.poll(() => add.qty().inputValue(), POLL).toBe('2');
    const before = await sentCount();
    await add.ok();
    await add.sheet().waitFor({ state: 'hidden' });
    await expect.poll(sentCount, POLL).toBe(before + 1);
    expect((await tradeRequests('OrderNew'))[before]).toMatchObject({ Sym: SYM, OType: 2, Qty: 2 });
    expect(errors.errors).toEqual([]);
  });
});
