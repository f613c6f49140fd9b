/*
 * Builds a deterministic trading engine for tests, with a fixed seed, a clock driven by the
 * fixture and no market maker, so the book holds only what a test places. `makeFixture` funds the
 * users, throws away the pushes this caused and returns helpers around the engine. Orders go
 * straight to the engine, while pushes pass through a buffer that sorts them by user.
 */
import { TradingEngine } from './engine';
import { readInstrument, type TradeInstrument } from './instruments';
import { D } from './money';
import type { Account, PriceSet, Push } from './types';

/** Small fixtures for the engine tests: three instruments, fixed prices and a hand-built book. */

export const LINEAR = 'BTC.USDT';
export const INVERSE = 'BTC.USD';
export const SPOT = 'BTC/USDT';

/**
 * The cast drops the null that `readInstrument` can return, so a row it rejects would surface only
 * later, as a broken instrument.
 */
export const fixtureInstruments: TradeInstrument[] = [
  { Sym: LINEAR, TrdCls: 3, Flag: 0, LotSz: 1, Mult: 1, PrzMinInc: 0.5, PrzMax: 1_000_000, FeeMkrR: 0.0002, FeeTkrR: 0.0005, MIR: 0.01, MMR: 0.005, SettleCoin: 'USDT', FromC: 'USDT', ToC: 'BTC' },
  { Sym: INVERSE, TrdCls: 3, Flag: 1, LotSz: 1, Mult: 1, PrzMinInc: 0.5, PrzMax: 1_000_000, FeeMkrR: 0.0002, FeeTkrR: 0.0005, MIR: 0.01, MMR: 0.005, SettleCoin: 'BTC', FromC: 'USD', ToC: 'BTC' },
  { Sym: SPOT, TrdCls: 1, Flag: 0, Mult: 0.001, PrzMinInc: 0.01, FeeMkrR: 0.001, FeeTkrR: 0.001, FromC: 'USDT', ToC: 'BTC', OrderMinVal: 5 },
].map((r) => readInstrument(r) as TradeInstrument);

export interface Fixture {
  engine: TradingEngine;
  clock: { t: number };
  /** Pushes since the last call, as [subject, record] pairs for one user. */
  pushes(uid: string): [string, Record<string, unknown>][];
  order(uid: string, acct: 1 | 2, fields: Record<string, unknown>): { code: number; data?: unknown };
  aid(uid: string, acct: Account): string;
}

/** An engine without market maker, prices 100 on every symbol, and users funded as given. */
export function makeFixture(funds: Record<string, [Account, string, number][]> = {}, price = 100): Fixture {
  // Each reading advances the clock by 1 ms, so later events get later times without any real
  // waiting.
  const clock = { t: 1_700_000_000_000 };
  const p: PriceSet = { last: new D(price), mark: new D(price), index: new D(price) };
  const engine = new TradingEngine({ seed: 1, now: () => clock.t++, instruments: fixtureInstruments, prices: () => p, marketMaker: false });
  for (const [uid, list] of Object.entries(funds)) {
    engine.addUser(uid);
    for (const [acct, coin, amount] of list) engine.setBalance(uid, acct, coin, new D(amount));
  }
  engine.takePushes();
  const aid = (uid: string, acct: Account) => `${uid}0${acct}`;
  let buffered: Push[] = [];
  return {
    engine,
    clock,
    aid,
    pushes(uid) {
      // Taking pushes empties the engine's queue for all users, so those of other users stay in
      // the buffer until asked for.
      buffered.push(...engine.takePushes());
      const mine = buffered.filter((x) => x.uid === uid);
      buffered = buffered.filter((x) => x.uid !== uid);
      return mine.map((x) => [x.subj, x.data as Record<string, unknown>]);
    },
    order(uid, acct, fields) {
      // `fields` is spread last and can override any default, even the account id.
      return engine.orderNew(uid, { AId: aid(uid, acct), COrdId: '', Tif: 0, OrdFlag: 0, ...fields });
    },
  };
}
