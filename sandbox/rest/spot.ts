/**
 * REST routes of the spot screen: the notice of a coin. Notices live with the exchange's spot rules
 * (`state.trading.engine.core.spotRules`), so tests publish new ones through the control API.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import type { SandboxState } from '../state';
import type { Account } from '../trading/types';
import { VIA } from '../trading/types';
import { BAD_PARAM } from './trade';

/**
 * Trade-mining tier tables by pair: LTC/USDT mines by tiers of price and level. Rates are outputs per
 * unit traded; a holding of at least `baseNum` LTC (counted available share plus pool) takes part.
 */
/**
 * The users' level records by pair and user id, with the member status (`status`, the answer's `lv`) and
 * the public level (`lv_pt`). EOS/USDT mines by personal level (kind 2): the record gives the pool units,
 * the output cap and the release ratio; the table's figures stand in where a record has none.
 */
const TRADE_POWER_LEVELS: Readonly<Record<string, Readonly<Record<string, Record<string, unknown>>>>> = {
  'EOS/USDT': { '2600001': { lv: 2, innum: 300, maxValue: 50, ValueSp: 0.1, mmval: 0.002, SzMaxFMAdd: 100, status: 1, lv_pt: 1 } },
};

const TRADE_POWER: Readonly<Record<string, Record<string, unknown>>> = {
  'EOS/USDT': {
    miningType: 2,
    levels: 1,
    comparePrice: false,
    NLPer: '1/5',
    HashNum: 1000,
    ValueSp: 0.05,
    defaultUpMine: 20,
    mmval: 0.001,
    SzMaxFMAdd: 0,
    mineTSS: '8:00',
    list: [{ prz: 1, buyPer0: 0.001, sellPer0: 0.001 }],
  },
  'LTC/USDT': {
    miningType: 1,
    levels: 3,
    comparePrice: true,
    NLPer: '1/2',
    baseNum: 10,
    upgradeDays: 7,
    minBuyFee: 0.001,
    minSellFee: 0.001,
    list: [
      { prz: 60, buyPer0: 0.0012, sellPer0: 0.001, buyPer1: 0.0015, sellPer1: 0.0013, buyPer2: 0.002, sellPer2: 0.0018 },
      { prz: 80, buyPer0: 0.0016, sellPer0: 0.0014, buyPer1: 0.002, sellPer1: 0.0018, buyPer2: 0.0026, sellPer2: 0.0024 },
      { prz: 100, buyPer0: 0.002, sellPer0: 0.0018, buyPer1: 0.0025, sellPer1: 0.0022, buyPer2: 0.003, sellPer2: 0.0028 },
    ],
  },
};

const WALLET_CODE: Readonly<Record<Account, string>> = { 1: '01', 2: '02', 3: '03' };
/** Status of a money record that went through. */
const DONE = 3;

/**
 * The main wallet's money history of one kind, newest first, from the trading engine's wallet logs: a
 * transfer is a main-wallet log matched by the opposite log of another account at the same moment
 * (kind 4, "tin_"/"tout_" and that account's code); a credit with no such match counts as a deposit
 * (kind 1). Withdrawals and other records do not happen in the sandbox.
 */
/**
 * The main wallet's movements as the trade engine logged them: transfers to and from the futures and spot
 * accounts (kind 4) and credits with no counterpart, taken for deposits (kind 1).
 */
export function engineMoneyHistory(state: SandboxState, uid: string, kind: number): Record<string, unknown>[] {
  const engine = state.trading.engine;
  if (!engine.hasUser(uid)) return [];
  const others = ([1, 2] as const).map((acct) => ({ acct, logs: engine.walletsLog(uid, acct) }));
  const out: Record<string, unknown>[] = [];
  for (const log of engine.walletsLog(uid, 3)) {
    const qty = Number(log.Qty);
    const into = log.Via === VIA.transferIn;
    const counterpart = others.find((o) =>
      o.logs.some((x) => x.At === log.At && x.Coin === log.Coin && Number(x.Qty) === -qty && x.Via === (into ? VIA.transferOut : VIA.transferIn)),
    );
    const base = { wType: log.Coin, num: Math.abs(qty), fee: 0, timestamp: log.At, stat: DONE, seq: `S${log.At}` };
    if (counterpart && kind === 4) out.push({ ...base, addr: `${into ? 'tin_' : 'tout_'}${WALLET_CODE[counterpart.acct]}` });
    else if (!counterpart && qty > 0 && kind === 1) out.push({ ...base, addr: 'deposit' });
  }
  return out;
}

export const spotRoutes: RouteTable = {
  MARKETS_CURRENCY_TRADEPOWER_V1: {
    GET: (ctx) => {
      const sym = ctx.args.str('symbol');
      if (!sym) return fail(BAD_PARAM, 'symbol required');
      const table = TRADE_POWER[sym];
      if (!table) return ok({});
      // the pair's table inside the result, the user's level record (when the user has one) beside it
      const own = TRADE_POWER_LEVELS[sym]?.[ctx.args.str('uid') ?? ''];
      const { status: member, lv_pt, ...level } = own ?? {};
      const user = own ? { status: 0, data: level, lv: member, lv_pt } : { status: -1 };
      return { result: { code: 0, msg: 'success', data: structuredClone(table) }, ...user };
    },
  },
  CURRENCY_NOTICES_V1: {
    GET: (ctx) => {
      const coin = ctx.args.str('symbol');
      if (!coin) return fail(BAD_PARAM, 'symbol required');
      const notice = ctx.state.trading.engine.core.spotRules.notice(coin);
      // A coin without a notice answers no data, which the screen reads as nothing to show.
      return ok(notice ? { data: { ...notice } } : {});
    },
  },
};
