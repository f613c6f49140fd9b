/**
 * REST routes of the account screens: every wallet of a user (futures, spot and main straight from the
 * trade engine, so a fill or a transfer changes what both the socket and these answers say), the fiat
 * and copy-trading wallets, which only this ledger holds, per-coin switches and feature switches that
 * every transfer here obeys, the protection-fund picture, the contract bonus list and the small lists
 * of the data store.
 */
import { fail, ok, type Envelope } from '../envelope';
import { COINS } from '../market/instruments';
import type { RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import type { SandboxState } from '../state';
import { D, dec, ZERO, type Dec } from '../trading/money';
import type { Account } from '../trading/types';
import { chainSetting } from './depositCoins';
import { lockedOf } from './lockWithdraw';
import { perState } from '../perState';
import { coinIconPath } from './coinIcons';

/** Wallet codes of the wire: the engine's accounts and the two this ledger keeps. */
export type WalletCode = '01' | '02' | '03' | '04' | '018';
const ENGINE_ACCOUNT: Partial<Record<WalletCode, Account>> = { '01': 1, '02': 2, '03': 3 };
type LedgerWallet = '04' | '018';

/** The coins every wallet lists, held or not. */
export const LISTED_COINS: readonly string[] = ['USDT', ...COINS.filter((c) => c.coin !== 'TEST').map((c) => c.coin)];

/** Per-coin switches as the assets answer sends them; the transfer route obeys `canTransfer`. */
export type CoinSetting = Record<string, boolean>;
const DEFAULT_SETTING: CoinSetting = { canTransfer: true, canRecharge: true, canWithdraw: true, canLockedWithdraw: false };

/** The feature switches of the account screens, as the switch list carries them. */
export const ACCOUNT_SWITCHES = ['recharge', 'withdraw', 'transfer', 'payment'] as const;
export type AccountSwitch = (typeof ACCOUNT_SWITCHES)[number];

interface Ledger {
  /** uid → wallet → coin → balance. */
  balances: Map<string, Record<LedgerWallet, Map<string, Dec>>>;
  /** "uid wallet coin" → switches set by a test over the defaults. */
  settings: Map<string, CoinSetting>;
  /** "uid coin" → the main wallet's amount locked in the mining pool (`mainLock`), beside its free balance. */
  poolLocks: Map<string, Dec>;
  switches: Record<AccountSwitch, boolean>;
  transferWhite: Set<string>;
}

/**
 * The seeded users on the transfer white list, so that each reaches payments to other users out of the
 * box; a test takes a user off it through the account switches.
 */
const DEMO_WHITE_LIST = ['2600001', '2600002', '2600003', '2600004', '2600005'];

// One ledger per sandbox state: a reset makes a new state, and with it a fresh ledger.
const ledgerOf = perState<Ledger>(() => ({
  balances: new Map(),
  settings: new Map(),
  poolLocks: new Map(),
  switches: { recharge: true, withdraw: true, transfer: true, payment: true },
  transferWhite: new Set(DEMO_WHITE_LIST),
}));

/** The fiat and copy-trading balances of a user. */
export function ledgerBalances(state: SandboxState, uid: string): Record<LedgerWallet, Map<string, Dec>> {
  const l = ledgerOf(state);
  let b = l.balances.get(uid);
  if (!b) {
    b = { '04': new Map(), '018': new Map() };
    l.balances.set(uid, b);
  }
  return b;
}

export function coinSetting(state: SandboxState, uid: string, wallet: WalletCode, coin: string): CoinSetting {
  return { ...DEFAULT_SETTING, ...chainSetting(coin), ...(ledgerOf(state).settings.get(`${uid} ${wallet} ${coin}`) ?? {}) };
}

/** The account screens' feature switches in the switch list's form. */
export function accountSwitchItems(state: SandboxState): Record<AccountSwitch, { status: number }> {
  const s = ledgerOf(state).switches;
  return Object.fromEntries(ACCOUNT_SWITCHES.map((k) => [k, { status: s[k] ? 1 : 0 }])) as Record<AccountSwitch, { status: number }>;
}

/** The USDT price the answers give with every coin, from the running market. */
function fallbackPrice(state: SandboxState, coin: string): number {
  if (coin === 'USDT') return 1;
  return state.market.prices(`${coin}/USDT`)?.last ?? COINS.find((c) => c.coin === coin)?.price ?? 0;
}

const text = (d: Dec) => d.toFixed();

function entryBase(state: SandboxState, uid: string, wallet: WalletCode, coin: string): Record<string, unknown> {
  return { wType: coin, icon: coinIconPath(coin.replace(/@GIFT$/, '')), initValue: fallbackPrice(state, coin), Setting: coinSetting(state, uid, wallet, coin) };
}

function coinsOf(held: Iterable<string>): string[] {
  return [...new Set([...LISTED_COINS, ...held])];
}

/** The four lists of the assets answer. */
export function assetsOf(state: SandboxState, uid: string): Record<string, Record<string, unknown>[]> {
  const engine = state.trading.engine;
  const byCoin = (acct: Account) => new Map(engine.wallets(uid, acct).map((w) => [w.Coin, w]));
  const futures = byCoin(1);
  const spot = byCoin(2);
  const main = byCoin(3);
  const fiat = ledgerBalances(state, uid)['04'];
  const n = (x: unknown) => dec(x) ?? ZERO;
  return {
    assetLists01: coinsOf(futures.keys()).map((coin) => {
      const w = futures.get(coin);
      const free = n(w?.Depo).minus(n(w?.WDrw)).plus(n(w?.Gift));
      return {
        ...entryBase(state, uid, '01', coin),
        Num: text(free), PNL: text(n(w?.PNL)), PNLISO: '0', UPNL: text(n(w?.UPNL)),
        wdrawable: text(n(w?.Wdrawable)), aWdrawable: text(n(w?.Wdrawable)), MI: text(n(w?.MI)), MM: text(n(w?.MM)),
        aPNL: text(n(w?.PNL)), aUPNL: text(n(w?.UPNL)), aGift: text(n(w?.Gift)), maxTransfer: text(n(w?.Wdrawable)),
      };
    }),
    assetLists02: coinsOf(spot.keys()).map((coin) => {
      const w = spot.get(coin);
      return { ...entryBase(state, uid, '02', coin), wdrawable: text(n(w?.Depo)), Frz: text(n(w?.Frz)) };
    }),
    assetLists03: coinsOf(main.keys()).map((coin) => withMainExtras(state, uid, coin, { ...entryBase(state, uid, '03', coin), mainBal: text(n(main.get(coin)?.Depo)), mainLock: text(poolLockOf(state, uid, coin)), depositLock: lockedOf(state, uid, coin), financeBal: '0', pawnBal: '0', creditNum: '0' })),
    assetLists04: coinsOf(fiat.keys()).map((coin) => ({ ...entryBase(state, uid, '04', coin), otcBal: text(fiat.get(coin) ?? ZERO), otcLock: '0', financeBal: '0', pawnBal: '0', creditNum: '0' })),
  };
}

/** What another area's book adds to a main-wallet coin (the platform tokens' fund assets, locks and ratios). */
type MainExtras = (state: SandboxState, uid: string, coin: string, entry: Record<string, unknown>) => Record<string, unknown>;
let mainExtras: MainExtras | null = null;

export function keepMainExtras(extras: MainExtras): void {
  mainExtras = extras;
}

function withMainExtras(state: SandboxState, uid: string, coin: string, entry: Record<string, unknown>): Record<string, unknown> {
  return mainExtras ? mainExtras(state, uid, coin, entry) : entry;
}

/** Adds to the pool lock of a main-wallet coin (a conversion into the mining pool). */
export function addPoolLock(state: SandboxState, uid: string, coin: string, delta: Dec): void {
  ledgerOf(state).poolLocks.set(`${uid} ${coin}`, poolLockOf(state, uid, coin).plus(delta));
}

type SubAccountBook = (state: SandboxState, uid: string) => Record<string, unknown>[];
const subAccountBooks = new Map<string, SubAccountBook>();

/** A sub-account that another area's book keeps (the savings accounts): its rows answer the sub-assets request. */
export function keepSubAccount(aType: string, rows: SubAccountBook): void {
  subAccountBooks.set(aType, rows);
}

/** A sub-account's list: the copy-trading wallet holds its coins; the savings accounts are the savings book's; the activity accounts are empty here. */
function subAssetsOf(state: SandboxState, uid: string, aType: string): Record<string, unknown>[] {
  const kept = subAccountBooks.get(aType);
  if (kept) return kept(state, uid);
  if (aType !== '018') return [];
  const copy = ledgerBalances(state, uid)['018'];
  return coinsOf(copy.keys()).map((coin) => ({ ...entryBase(state, uid, '018', coin), mainBal: text(copy.get(coin) ?? ZERO), mainLock: '0', depositLock: '0' }));
}

const WALLET_CODES: readonly string[] = ['01', '02', '03', '04'];

/**
 * A transfer between two of the user's wallets. The server checks what the client also checks: the
 * transfer switch, the coin's `canTransfer` on both sides and the source's spare balance.
 */
export const TRANSFER_REFUSED = 10029;
export const INSUFFICIENT = 10011;
export const BAD_PARAM = 10001;

export function transfer(state: SandboxState, uid: string, from: string, to: string, coin: string, num: unknown): Envelope {
  const amount = dec(num);
  if (!WALLET_CODES.includes(from) || !WALLET_CODES.includes(to) || from === to || !amount || !amount.gt(0) || !/^[A-Z0-9@]{1,16}$/.test(coin)) {
    return fail(BAD_PARAM, 'bad transfer');
  }
  const f = from as WalletCode;
  const t = to as WalletCode;
  if (!ledgerOf(state).switches.transfer || !coinSetting(state, uid, f, coin).canTransfer || !coinSetting(state, uid, t, coin).canTransfer) {
    return fail(TRANSFER_REFUSED, 'transfer switched off');
  }
  const engine = state.trading.engine;
  const fiat = ledgerBalances(state, uid)['04'];
  const fa = ENGINE_ACCOUNT[f];
  const ta = ENGINE_ACCOUNT[t];
  if (fa && ta) return engine.transfer(uid, coin, fa, ta, amount) ? ok() : fail(INSUFFICIENT, 'insufficient balance');
  if (fa) {
    // Into the fiat wallet: out of the engine account first, so the engine's push says so.
    const left = (dec(engine.wallets(uid, fa).find((w) => w.Coin === coin)?.Wdrawable) ?? ZERO).minus(amount);
    if (left.isNeg()) return fail(INSUFFICIENT, 'insufficient balance');
    engine.setBalance(uid, fa, coin, fa === 1 ? engine.core.futuresBalance(uid, coin).minus(amount) : engine.core.wallet(uid, fa, coin).depo.minus(amount));
    fiat.set(coin, (fiat.get(coin) ?? ZERO).plus(amount));
    return ok();
  }
  const held = fiat.get(coin) ?? ZERO;
  if (held.lt(amount) || !ta) return fail(INSUFFICIENT, 'insufficient balance');
  fiat.set(coin, held.minus(amount));
  engine.setBalance(uid, ta, coin, (ta === 1 ? engine.core.futuresBalance(uid, coin) : engine.core.wallet(uid, ta, coin).depo).plus(amount));
  return ok();
}

/** A tall poster of the protection fund, drawn inline so that the sandbox needs no picture files. */
function fundPoster(title: string, lines: readonly string[]): string {
  const rows = lines.map((l, i) => `<text x="40" y="${420 + i * 64}" font-size="30" fill="#c9d3ea">${l}</text>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200"><rect width="750" height="1200" fill="#1b2233"/><circle cx="375" cy="200" r="90" fill="#3d6df2"/><path d="M375 140l60 26v40c0 40-26 70-60 84-34-14-60-44-60-84v-40z" fill="#fff"/><text x="375" y="350" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${title}</text>${rows}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Pictures of the protection fund by language; traditional Chinese stands for the simplified one, Korean has none. */
const THREE_FUNDS = {
  zh: { image: fundPoster('交易保障基金', ['基金规模：10,000,000 USDT', '用于极端行情下的穿仓损失', '每季度公开审计']) },
  tw: 'zh',
  en: { image: fundPoster('Transaction Protection Fund', ['Fund size: 10,000,000 USDT', 'Covers losses beyond margin in extreme moves', 'Audited every quarter']) },
};

const user = (ctx: SignedInContext) => ctx.user.uid;

export const accountRoutes: RouteTable = {
  ASSETS_V1: { POST: signedIn((ctx) => ok(assetsOf(ctx.state, user(ctx)))) },
  SUB_ASSETS_V1: { POST: signedIn((ctx) => ok({ assetLists03: subAssetsOf(ctx.state, user(ctx), ctx.args.str('aType') ?? '') })) },
  TRANSFER_WHITE: { GET: signedIn((ctx) => ok({ data: { isWhite: ledgerOf(ctx.state).transferWhite.has(user(ctx)) ? 1 : 0 } })) },
  GET_THREEFUND: { GET: () => ok({ data: THREE_FUNDS }) },
  GET_CONTRACTBONUS: { GET: () => ok({ data: [{ coin: 'USDT', bonus: 0 }] }) },
};

// ---- controls for tests ----

/** Sets a fiat or copy-trading balance; a text when the request does not fit. */
export function setLedgerBalance(state: SandboxState, uid: string, wallet: unknown, coin: unknown, amount: unknown): Record<string, unknown> | string {
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  if (wallet !== '04' && wallet !== '018') return '"wallet" must be "04" (fiat) or "018" (copy trading)';
  if (typeof coin !== 'string' || !/^[A-Z0-9]{1,12}$/.test(coin)) return '"coin" must be a coin code';
  const value = dec(amount);
  if (!value || value.isNeg()) return '"amount" must be a number of 0 or more';
  ledgerBalances(state, uid)[wallet].set(coin, new D(value));
  return { ok: true };
}

function poolLockOf(state: SandboxState, uid: string, coin: string): Dec {
  return ledgerOf(state).poolLocks.get(`${uid} ${coin}`) ?? ZERO;
}

/** Sets what a user's main wallet holds of a coin in the mining pool; its free balance stays the engine's. */
export function setPoolLock(state: SandboxState, uid: string, coin: unknown, amount: unknown): Record<string, unknown> | string {
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  if (typeof coin !== 'string' || !/^[A-Z0-9]{1,12}$/.test(coin)) return '"coin" must be a coin code';
  const value = dec(amount);
  if (!value || value.isNeg()) return '"amount" must be a number of 0 or more';
  ledgerOf(state).poolLocks.set(`${uid} ${coin}`, new D(value));
  return { ok: true };
}

/** Sets switches of one coin in one wallet ("01", "02", "03", "04", "018"). */
export function setCoinSetting(state: SandboxState, uid: string, wallet: unknown, coin: unknown, setting: unknown): Record<string, unknown> | string {
  if (!state.trading.users.has(uid)) return `no demo user ${uid}`;
  if (typeof wallet !== 'string' || !['01', '02', '03', '04', '018'].includes(wallet)) return '"wallet" must be a wallet code';
  if (typeof coin !== 'string' || !coin) return '"coin" must be a coin code';
  if (typeof setting !== 'object' || setting === null || Object.values(setting).some((v) => typeof v !== 'boolean')) return '"setting" must map switch names to true or false';
  const key = `${uid} ${wallet} ${coin}`;
  const l = ledgerOf(state);
  l.settings.set(key, { ...(l.settings.get(key) ?? {}), ...(setting as CoinSetting) });
  return { ok: true, setting: coinSetting(state, uid, wallet as WalletCode, coin) };
}

/** Turns feature switches on or off, and puts users on the transfer white list. */
export function setAccountSwitches(state: SandboxState, body: Record<string, unknown>): Record<string, unknown> | string {
  const l = ledgerOf(state);
  for (const k of ACCOUNT_SWITCHES) {
    if (body[k] === undefined) continue;
    if (typeof body[k] !== 'boolean') return `"${k}" must be true or false`;
    l.switches[k] = body[k];
  }
  if (body.transferWhite !== undefined) {
    if (!Array.isArray(body.transferWhite) || body.transferWhite.some((u) => typeof u !== 'string')) return '"transferWhite" must list user ids';
    l.transferWhite = new Set(body.transferWhite as string[]);
  }
  return { ok: true, switches: { ...l.switches }, transferWhite: [...l.transferWhite] };
}
