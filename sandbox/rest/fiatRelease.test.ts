// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { control } from '../testClient';
import { passwordDigest } from '../auth/accounts';
import { ledgerBalances } from './account';
import { RELEASE, RELEASE_TRIES, releaseFigures } from './fiatRelease';

/**
 * One server is shared by the whole file, so the tests rely on the reset below to start from the
 * same state.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => control(sb.origin, 'reset', {}));

/**
 * Releases carry the digest, not the plain password: anything but 32 lowercase hex digits counts
 * as a wrong try.
 */
const FUND = passwordDigest('fund5678');

/** A signed fiat request as the app sends it: `user[aid]`, `user[token]` and the fields under `param`. */
async function fiat(who: string, path: string, param: Record<string, string> = {}): Promise<Record<string, unknown> & { ret: number }> {
  // The token is fetched on each call, so no credentials are carried over from before a reset.
  const { uid, token } = (await control(sb.origin, 'trading/token', { user: who })) as { uid: string; token: string };
  const form = new URLSearchParams({ 'user[aid]': uid, 'user[token]': token });
  for (const [k, v] of Object.entries(param)) form.set(`param[${k}]`, v);
  const res = await fetch(`${sb.origin}/v1/otc${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() });
  return (await res.json()) as Record<string, unknown> & { ret: number };
}

/** bob buys 14 USDT on alice's selling advert and marks it paid. */
async function paidOrder(): Promise<string> {
  const placed = await fiat('bob', '/users/orderNew', { entId: 'E1004', vol: '14', payType: '1', price: '7.16' });
  expect(placed.ret).toBe(0);
  const ordId = (placed.order as { ordId: string }).ordId;
  // Marking as paid moves the order to status 2, the one status from which the seller may release.
  expect((await fiat('bob', '/users/paid', { ordId, buyerRmk: '' })).ret).toBe(0);
  return ordId;
}

const release = (who: string, ordId: string, passwd: string) => fiat(who, '/users/receivable', { ordId, passwd, sellerRmk: '' });
const statusOf = async (ordId: string) => ((await control(sb.origin, 'fiat/orders')).orders as { ordId: string; status: number }[]).find((o) => o.ordId === ordId)?.status;
/**
 * Reads the server's state in this process, from the same '04' ledger that a release credits; a
 * wallet without USDT reads as '0'.
 */
const fiatWallet = (uid: string) => ledgerBalances(sb.state, uid)['04'].get('USDT')?.toFixed() ?? '0';

describe("the seller's release", () => {
  // Outer hooks run before nested ones, so the password is set after the reset.
  beforeEach(() => control(sb.origin, 'pay/fundPassword', { user: 'alice', digest: FUND }));

  it('releases a paid order with the fund password only, to the seller only, once', async () => {
    const ordId = await paidOrder();
    const before = fiatWallet('2600002');
    // One wrong try stays below the limit of 3, and alice's correct password later clears the
    // count.
    expect((await release('alice', ordId, passwordDigest('wrong'))).ret).toBe(RELEASE.wrongFundPassword);
    // The role is checked before the password, so even the right digest doesn't help the buyer.
    expect((await release('bob', ordId, FUND)).ret).toBe(RELEASE.buyerCannotRelease);
    expect(await statusOf(ordId)).toBe(2);
    const done = await release('alice', ordId, FUND);
    expect(done).toMatchObject({ ret: 0, order: { ordId, status: 3, sellerRmk: '' } });
    // Alice's advert sells, so the fee is charged beside the quantity and the buyer receives the
    // full 14.
    expect(fiatWallet('2600002')).toBe(String(Number(before) + 14));
    expect((await release('alice', ordId, FUND)).ret).toBe(RELEASE.completed);
    expect(fiatWallet('2600002')).toBe(String(Number(before) + 14));
  });

  it('refuses an unpaid order, and locks releases after wrong passwords in a row, even the right one', async () => {
    const placed = await fiat('bob', '/users/orderNew', { entId: 'E1004', vol: '14', payType: '1', price: '7.16' });
    const unpaid = (placed.order as { ordId: string }).ordId;
    // The order's status is checked before the password, so this call neither spends a try nor
    // clears any.
    expect((await release('alice', unpaid, FUND)).ret).toBe(RELEASE.abnormal);
    expect((await fiat('bob', '/users/paid', { ordId: unpaid, buyerRmk: '' })).ret).toBe(0);
    const answers = [];
    for (let i = 0; i < RELEASE_TRIES; i++) answers.push((await release('alice', unpaid, passwordDigest(`guess${i}`))).ret);
    // With 3 tries the answers are -39, -39, -45: the try that reaches the limit already reports
    // the lock.
    expect(answers).toEqual([...Array(RELEASE_TRIES - 1).fill(RELEASE.wrongFundPassword), RELEASE.locked]);
    // The lock is tested before the password is compared.
    expect((await release('alice', unpaid, FUND)).ret).toBe(RELEASE.locked);
    expect(await statusOf(unpaid)).toBe(2);
  });
});

describe('what a release gives the buyer', () => {
  // The fee is 14 × 0.001 = 0.014 in both rows; only a buying advertiser has it deducted, 14 -
  // 0.014 = 13.986.
  it.each([
    ['a selling advertiser pays the fee beside the quantity', -1, { fee: 0.014, received: 14 }],
    ['a buying advertiser pays it out of the coins bought', 1, { fee: 0.014, received: 13.986 }],
  ])('%s', (_name, dir, figures) => {
    expect(releaseFigures({ vol: 14, dir }, { buyer: 0.001, seller: 0.001 })).toEqual(figures);
  });
  // A missing configuration falls back to a rate of 0, so the quantity comes back unchanged.
  it('takes no fee without a rate', () => expect(releaseFigures({ vol: 14.025245, dir: 1 }, undefined)).toEqual({ fee: 0, received: 14.025245 }));
});
