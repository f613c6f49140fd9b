/**
 * REST routes of deposits: one address per user and address key (a coin code, or the chain code of a
 * coin moved per chain), in the format of that chain, with the confirmations a deposit waits for. A
 * key the exchange does not know is refused, never answered with some other coin's address.
 */
import { createHash } from 'node:crypto';
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { BAD_PARAM, LISTED_COINS } from './account';
import { chainOfKey, COIN_CHAINS } from './depositCoins';

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const HEX = '0123456789abcdef';

/** Address formats by key: a prefix and a body of an alphabet. */
const FORMATS: Readonly<Record<string, { prefix: string; alphabet: string; length: number }>> = {
  BTC: { prefix: 'bc1q', alphabet: BECH32, length: 38 },
  ETH: { prefix: '0x', alphabet: HEX, length: 40 },
  ETC: { prefix: '0x', alphabet: HEX, length: 40 },
  USDTERC20: { prefix: '0x', alphabet: HEX, length: 40 },
  USDTTRC20: { prefix: 'T', alphabet: BASE58, length: 33 },
  USDT: { prefix: '1', alphabet: BASE58, length: 33 },
  XRP: { prefix: 'r', alphabet: BASE58, length: 33 },
  LTC: { prefix: 'L', alphabet: BASE58, length: 33 },
};
const DEFAULT_FORMAT = { prefix: '', alphabet: BASE58, length: 34 };

/** Confirmations a deposit waits for before it is credited. */
const CONFIRMATIONS: Readonly<Record<string, number>> = { BTC: 2, ETH: 12, USDTERC20: 12, USDTTRC20: 20, USDT: 3 };

/** Whether the exchange takes deposits under this key: a listed coin without chains, or a chain code. */
export function isAddressKey(key: string): boolean {
  if (chainOfKey(key)) return true;
  return LISTED_COINS.includes(key) && !COIN_CHAINS[key];
}

/** The user's deposit address of a key: fixed per user and key, different between users. */
export function depositAddress(uid: string, key: string): string {
  const f = FORMATS[key] ?? DEFAULT_FORMAT;
  const bytes = createHash('sha256').update(`deposit ${uid} ${key}`).digest();
  let body = '';
  for (let i = 0; i < f.length; i++) body += f.alphabet[(bytes[i % bytes.length] + 7 * Math.floor(i / bytes.length)) % f.alphabet.length];
  return f.prefix + body;
}

export const depositRoutes: RouteTable = {
  WALLET_RECHARGE_ADDR_V1: {
    POST: signedIn((ctx) => {
      const key = ctx.args.str('wType') ?? '';
      if (!isAddressKey(key)) return fail(BAD_PARAM, 'no deposits for this coin or chain');
      return ok({ rechargeAddr: depositAddress(ctx.user.uid, key), trade: { networkNum: CONFIRMATIONS[key] ?? 6 } });
    }),
  },
};
