/*
 * Checks the pure loan calculations with hand-worked figures, with no store, server or mocked
 * clock involved. One configuration row and one local midnight are shared by the cases, so
 * changing either shifts the expected values of several tests. Orders are written inline with just
 * the fields a function reads, which also exercises how missing fields count as 0.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  amountDue, balanceCut, coinPrice, collateralToAdd, dayStart, dueStatus, fundPasswordMessage, interestToPay, loanAmountRefusal, loanLtv, ltvBand, newLoan, priceMap, returnKind,
} from './loanModel';

const DAY = 86_400;
/**
 * The LTV is a text and the margin call a number on purpose of the mix the model accepts; as
 * percentages they put the band limits at 50 and 70.
 */
const row = { id: 1, loanTerm: 7, initialLTV: '0.5', marginCall: 0.7, dailyRate: 0.0005, fee: 1 };
/**
 * Built from local date parts, since the model cuts days in local time; a fixed UTC timestamp
 * would make the day cases depend on the machine's zone.
 */
const midnight = dayStart(Math.floor(new Date(2026, 5, 10, 15, 0, 0).getTime() / 1000));

describe('loan figures', () => {
  it('prices a coin by its USDT pair, else its wallet record, else 0', () => {
    // The ETH/BTC entry is dropped because its price is not in USDT.
    const prices = priceMap({ a: { Sym: 'BTC/USDT', PrzLatest: 64000 }, b: { Sym: 'ETH/BTC', PrzLatest: 0.05 } });
    expect(prices).toEqual({ BTC: { LastPrz: 64000 } });
    expect(coinPrice('BTC', prices, {}).toNumber()).toBe(64000);
    expect(coinPrice('ZORB', prices, { ZORB: { initValue: '2' } }).toNumber()).toBe(2);
    expect(coinPrice('NONE', prices, {}).toNumber()).toBe(0);
  });

  it('counts every top-up in the LTV, and has none without a price', () => {
    // The top-up makes 1000 held, worth 2000 at price 2, so 1000 owed is 50%; without it the ratio
    // would be about 71.4%.
    const o = { borrowNumInit: 1000, interestEarn: 0, pawnNumInit: 700, pawnNumTune: '300' };
    expect(loanLtv(o, new Decimal(2))?.toNumber()).toBe(50);
    expect(loanLtv(o, new Decimal(0))).toBeNull();
  });

  it.each([
    [50, 1],
    [50.01, 2],
    [70, 2],
    [70.01, 3],
    [null, 3],
  ])('puts an LTV of %j in band %d', (ltv, band) => expect(ltvBand(ltv, row)).toBe(band));

  it('has no band but the highest without the row', () => expect(ltvBand(10, undefined)).toBe(3));

  it.each([
    ['the moment before the due day', midnight - 1, 1],
    ['the start of the due day', midnight, 2],
    ['the last second of the due day', midnight + DAY - 1, 2],
    ['the start of the next day', midnight + DAY, 3],
  ])('is due by the calendar day: %s', (_what, now, status) => {
    // created late on the evening seven days before: the boundary is the day, not creation plus the term
    const o = { cTime: midnight - 7 * DAY + 23 * 3600, confLoanTerm: 7 };
    // Creation plus seven days falls at 23:00 on the due day, and the model takes it back to
    // midnight before comparing.
    expect(dueStatus(o, now).status).toBe(status);
  });

  it('adds a day of penalty to the interest of an overdue loan', () => {
    const o = { interestEarn: 2, confOverdueRate: 0.0015, borrowNumInit: 700 };
    // The penalty is 0.0015 × 700 = 1.05, added to the 2 earned.
    expect(interestToPay(o, 3).toNumber()).toBe(3.05);
    expect(interestToPay(o, 2).toNumber()).toBe(2);
  });

  it('works out a new loan, the collateral to add and the amount due', () => {
    const f = newLoan(1000, row, new Decimal(2));
    // Interest is 1000 × 0.0005 × 7 = 3.5. Collateral equals the repayment here just because the
    // divisor, 0.5 × 2, is 1.
    expect([f.interest.toNumber(), f.collateral.toNumber(), f.repay.toNumber()]).toEqual([3.5, 1003.5, 1003.5]);
    expect(newLoan(1000, row, new Decimal(0)).collateral.toNumber()).toBe(0);
    // a target of 40% on 1000 owed at price 2 needs 1250 held: 250 more beyond what was pledged and added
    expect(collateralToAdd({ borrowNumInit: 1000, interestEarn: 0, pawnNumInit: 900, pawnNumTune: 100 }, new Decimal(2), 40)).toBe('250.00000000');
    expect(collateralToAdd({ borrowNumInit: 1000 }, new Decimal(2), 0)).toBe('0.00000000');
    // 2 + 1000 + the row's fee of 1; without a row the fee counts as 0.
    expect(amountDue({ notPayInterest: 2, borrowNumInit: 1000 }, row).toNumber()).toBe(1003);
    expect(amountDue({ notPayInterest: 2, borrowNumInit: 1000 }, undefined).toNumber()).toBe(1002);
  });

  // 50 also breaks the step of 100, so its key shows that the minimum is checked first. Both
  // limits are themselves allowed.
  it.each([
    ['50', '13649'],
    ['150', '13650'],
    ['100100', '13651'],
    ['100', null],
    ['100000', null],
  ])('refuses a loan of %s with %j', (a, text) => expect(loanAmountRefusal(a)).toBe(text));

  it.each([
    ['', '10015'],
    ['123456', '10028'],
    ['abcdef', '10028'],
    ['ab12c', '10028'],
    ['abc12!', '10028'],
    ['abc123', null],
  ])('fund password %j: %j', (pw, key) => expect(fundPasswordMessage(pw)).toBe(key));

  // Digits are cut, not rounded: rounding would end the second case in 1235 and the third in 679.
  it.each([
    [1_500_000, '1500000.00'],
    [12_345.123456789, '12345.1234'],
    [1.123456789, '1.12345678'],
  ])('cuts the balance %d to %s', (x, text) => expect(balanceCut(x)).toBe(text));

  // The end time is 01:00, yet a repayment at midnight already counts as the end day.
  it.each([
    ['before the end day', midnight - 1, 1],
    ['at the start of the end day', midnight, 2],
    ['at the start of the next day', midnight + DAY, 3],
  ])('tells a repayment %s', (_what, paidTime, kind) => expect(returnKind({ endTime: midnight + 3600, paidTime })).toBe(kind));
});
