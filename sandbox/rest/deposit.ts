/**
 * REST routes of deposits: one address per user and address key (a coin code, or the chain code of a
 * coin moved per chain), in the format of that chain, with the confirmations a deposit waits for. A
 * key the exchange does not know is refused, never answered with some other coin's address.
 */
import { createHash } from 'node:crypto';
import { fail, ok, type Envelope } from '../envelope';
import type { RestHandler, RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import { BAD_PARAM, LISTED_COINS } from './account';
import { chainOfKey, COIN_CHAINS } from './depositCoins';
import { CODE } from '../auth/sessionFlow';
import { addAddress, addressList, changeEntries, changeVerified, feeList, setWhiteSetting, withdraw } from './withdraw';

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
  ACT_FEES: { POST: (ctx) => ok({ feeList: feeList(ctx.state) }) },
  WITHDRAW_V2: {
    POST: signedIn((ctx) =>
      withdraw(ctx.state, ctx.session, {
        uid: ctx.user.uid,
        wType: ctx.args.str('wType') ?? '',
        money: ctx.args.str('money'),
        addr: ctx.args.str('addr') ?? '',
        emailCode: ctx.args.str('emailCode'),
        smsCode: ctx.args.str('smsCode'),
        googleCode: ctx.args.str('googleCode'),
        requestId: ctx.args.str('requestId'),
      }),
    ),
  },
  WALLET_ADDRESS_LIST: { POST: signedIn((ctx) => ok({ addrs: addressList(ctx.state, ctx.user.uid, ctx.args.str('chainName') ?? '') })) },
  WALLET_ADD_ADDRESS: {
    POST: verifiedChange((ctx) =>
      addAddress(ctx.state, ctx.user.uid, ctx.args.str('chainName') ?? '', ctx.args.str('label') ?? '', ctx.args.str('addr') ?? '', ctx.args.str('isWhite') === '1'),
    ),
  },
  SET_WALLET_WHITE: { POST: verifiedChange((ctx) => changeEntries(ctx.state, ctx.user.uid, ctx.args.str('wid') ?? '', ctx.args.str('white') === '1' ? 'white' : 'black')) },
  REMOVE_WALLET: { POST: verifiedChange((ctx) => changeEntries(ctx.state, ctx.user.uid, ctx.args.str('wid') ?? '', 'remove')) },
  SET_WHITE: { POST: verifiedChange((ctx) => setWhiteSetting(ctx.state, ctx.user.uid, ctx.args.str('white') ?? '')) },
};

/** An address-book change: refused unless the account's factors were verified on this very session. */
function verifiedChange(handler: (ctx: SignedInContext) => Envelope): RestHandler {
  return signedIn((ctx) => (changeVerified(ctx.state, ctx.session, ctx.user.uid) ? handler(ctx) : fail(UNVERIFIED, 'second factor not verified')));
}
const UNVERIFIED = CODE.unverified;
