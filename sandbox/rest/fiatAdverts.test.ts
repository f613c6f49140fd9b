// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { ledgerBalances } from './account';
import { fiatBookOf } from './fiat';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// The reset also takes the numbering back to 3001, which is why two tests can both expect E3001.
beforeEach(async () => {
  await control(sb.origin, 'reset', {});
  // A sell advert here freezes 100 + vol × 1.002 and must be worth at least 200; a buy advert
  // freezes only its bond of 10 and must be worth at least 100.
  await control(sb.origin, 'fiat/config', { entBond: { USDT: { '1': 10, '-1': 100 } }, feeCfg: { buyer: 0, seller: 0.002 }, entMinQuota: { '1': 100 }, entMinQuotaSell: { '1': 200 } });
  await control(sb.origin, 'accounts/balance', { uid: '2600001', wallet: '04', coin: 'USDT', amount: '1000' });
});

/** A signed fiat call of a demo user, form-encoded as the app sends it. */
async function call(user: string, path: string, param: Record<string, string>): Promise<Record<string, unknown>> {
  const { uid, token } = (await control(sb.origin, 'trading/token', { user })) as { uid: string; token: string };
  // The keys of `param` bring their own brackets, so '[limit][minQuota]' goes out as
  // 'param[limit][minQuota]'.
  const form = new URLSearchParams({ 'user[aid]': uid, 'user[token]': token, ...Object.fromEntries(Object.entries(param).map(([k, v]) => [`param${k}`, v])) });
  const res = await fetch(`${sb.origin}/v1/otc/users/${path}`, { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return (await res.json()) as Record<string, unknown>;
}

const advert = (dir: string, price: string, vol: string) => ({ '[coin]': 'USDT', '[part]': '1', '[dir]': dir, '[price]': price, '[vol]': vol, '[limit][minQuota]': '0', '[limit][minComRate]': '0', '[limit][minTrade]': '0' });
/**
 * Coin and part must match the advert as well as its id, or the call ends in -18.
 */
const named = (entId: string) => ({ '[coin]': 'USDT', '[part]': '1', '[entrusts][0]': entId });
const fiatUsdt = () => ledgerBalances(sb.state, '2600001')['04'].get('USDT')?.toString();

describe('publishing adverts', () => {
  // The server checks level, payment method, fields, minimum and funds in that order, so each body
  // must pass the checks before the one it is meant to fail. The last one is worth 6300, well over
  // 200, and fails only on funds.
  it.each([
    ['a user of level 1', 'bob', advert('1', '7', '100'), -28],
    ['a direction other than 1 and -1', 'alice', advert('2', '7', '100'), -7],
    ['a price with a comma', 'alice', advert('-1', '7,1', '100'), -7],
    ['140 CNY, below the sell minimum of 200', 'alice', advert('-1', '7', '20'), -13],
    ['a freeze of 100 + 900 + 1.8 out of 1000 held', 'alice', advert('-1', '7', '900'), -11],
  ] as const)('refuses %s, freezing nothing', async (_case, user, body, code) => {
    expect((await call(user, 'sendEntrust', body)).ret).toBe(code);
    expect(fiatUsdt()).toBe('1000');
  });

  it('asks for an active payment method', async () => {
    // The user's only method is off, and that is checked before the body is read, so an otherwise
    // valid advert ends in -5.
    await control(sb.origin, 'fiat/user', { aid: '2600001', payments: [{ pid: 41, payType: '1', p1: 'Alice Li', p2: '', p3: '', p4: '', actived: 0 }] });
    expect((await call('alice', 'sendEntrust', advert('1', '7', '100'))).ret).toBe(-5);
  });

  it('freezes a sell advert, gives its freeze back when taken down, and freezes it again when it starts once more', async () => {
    const sent = await call('alice', 'sendEntrust', advert('-1', '7', '500'));
    expect(sent).toEqual({ ret: 0, entId: 'E3001' });
    // 1000 - (100 + 500 + 500 × 0.002) = 399.
    expect(fiatUsdt()).toBe('399');
    // The minimum quota is the larger of the 0 sent and the configured 200; the maximum is 500 ×
    // 7.
    expect(fiatBookOf(sb.state).adverts.at(-1)).toMatchObject({ aid: '2600001', dir: -1, price: 7, vol: 500, abVol: 500, minQuota: 200, maxQuota: 3500, status: 1 });
    // a pause is the owner's alone
    expect((await call('bob', 'activeEntrusts', { '[active]': '3', ...named('E3001') })).ret).toBe(-18);
    // Pausing moves no coins: the 601 stay frozen until the takedown, which accepts a paused
    // advert too.
    expect((await call('alice', 'activeEntrusts', { '[active]': '3', ...named('E3001') })).ret).toBe(0);
    expect((await call('alice', 'delEntrusts', named('E3001'))).ret).toBe(0);
    expect(fiatUsdt()).toBe('1000');
    expect((await call('alice', 'activeEntrusts', { '[active]': '3', ...named('E3001') })).ret).toBe(-18);
    // The takedown deleted the lock, so the restart works out bond and fee rate from the
    // configuration again; that has not changed, hence the same 601.
    expect((await call('alice', 'activeEntrusts', { '[active]': '1', ...named('E3001') })).ret).toBe(0);
    expect(fiatUsdt()).toBe('399');
    expect(fiatBookOf(sb.state).adverts.at(-1)?.status).toBe(1);
  });

  it('keeps an advert whose coins an order holds', async () => {
    expect((await call('alice', 'sendEntrust', advert('-1', '7', '100'))).ret).toBe(0);
    // Set by hand in place of an order. delEntrusts checks this before it changes a status or a
    // balance, so a refusal leaves the advert as it was.
    fiatBookOf(sb.state).adverts.at(-1)!.frozenVol = 30;
    expect((await call('alice', 'delEntrusts', named('E3001'))).ret).toBe(-43);
  });
});
