import { createRng } from '../prng';
import type { TradingEngine } from './engine';
import { D, floorStep } from './money';
import type { Account } from './types';

export interface DemoUser {
  uid: string;
  name: string;
  email: string;
  phone: string;
  /** Account tokens that "Login" accepts: the seeded one and any minted since the last reset. */
  tokens: Set<string>;
}

type Funds = [Account, string, number][];

interface Seed {
  uid: string;
  name: string;
  email: string;
  phone: string;
  funds: Funds;
}

/** Three demo users: one with money in all three accounts, one with positions and orders, one empty (phone only). */
const SEEDS: readonly Seed[] = [
  {
    uid: '2600001', name: 'alice', email: 'alice@example.com', phone: '13800000001',
    funds: [[1, 'USDT', 10_000], [1, 'BTC', 0.5], [1, 'ETH', 5], [2, 'USDT', 20_000], [2, 'BTC', 1], [2, 'ETH', 10], [3, 'USDT', 5_000], [3, 'BTC', 0.2]],
  },
  {
    uid: '2600002', name: 'bob', email: 'bob@example.com', phone: '13800000002',
    funds: [[1, 'USDT', 50_000], [1, 'BTC', 2], [2, 'USDT', 5_000], [2, 'BTC', 0.1], [3, 'USDT', 1_000]],
  },
  { uid: '2600003', name: 'carol', email: '', phone: '13800000003', funds: [] },
];

/** Minutes between the seeded orders of the demo history. */
const SEED_STEP_MS = 7 * 60_000;
const SEED_SPAN_MS = 6 * 3_600_000;

/**
 * Bob's history: positions opened (and one partly closed) some hours ago against the market maker,
 * a resting limit order, a close-only stop order, a take-profit, and a spot fill and a resting spot
 * order. `shift` moves the engine clock back while the orders are placed.
 */
function seedActivity(engine: TradingEngine, uid: string, shift: { ms: number }): void {
  const aid = (acct: Account) => `${uid}0${acct}`;
  const last = (sym: string) => engine.core.priceOf(sym).last;
  const tick = (sym: string) => engine.core.instruments.get(sym)?.PrzMinInc ?? new D(1);
  const at = (sym: string, f: number) => floorStep(last(sym).times(f), tick(sym)).toNumber();
  shift.ms = -SEED_SPAN_MS;
  const step = () => (shift.ms += SEED_STEP_MS);
  const order = (acct: Account, fields: Record<string, unknown>) => {
    step();
    return engine.orderNew(uid, { AId: aid(acct), COrdId: `seed_${-shift.ms}`, Tif: 0, OrdFlag: 0, PrzChg: 0, QtyDsp: 0, ...fields });
  };
  const known = (sym: string) => engine.core.instruments.has(sym) && last(sym).gt(0);
  if (known('BTC.USDT')) {
    order(1, { Sym: 'BTC.USDT', Dir: 1, OType: 2, Prz: 0, Qty: 500 });
    order(1, { Sym: 'BTC.USDT', Dir: -1, OType: 2, Prz: 0, Qty: 100 });
    order(1, { Sym: 'BTC.USDT', Dir: 1, OType: 1, Prz: at('BTC.USDT', 0.9), Qty: 100 });
    const pos = engine.positions(uid).find((p) => p.Sym === 'BTC.USDT');
    step();
    if (pos) engine.posStopLP(uid, { AId: aid(1), Sym: 'BTC.USDT', PId: pos.PId, P2: at('BTC.USDT', 1.3), StopPBy: 1, Param: -1, StopLBy: 0 });
  }
  if (known('ETH.USDT')) {
    order(1, { Sym: 'ETH.USDT', Dir: -1, OType: 2, Prz: 0, Qty: 300, lvr: 10 });
    order(1, { Sym: 'ETH.USDT', Dir: 1, OType: 4, Prz: 0, Qty: 300, StopPrz: at('ETH.USDT', 1.5), StopBy: 0, OrdFlag: 2 | 8 });
  }
  if (known('BTC.BTC')) order(1, { Sym: 'BTC.BTC', Dir: 1, OType: 2, Prz: 0, Qty: 200 });
  if (known('BTC/USDT')) {
    order(2, { Sym: 'BTC/USDT', Dir: 1, OType: 2, Prz: 0, Qty: 0.01 });
    order(2, { Sym: 'BTC/USDT', Dir: 1, OType: 1, Prz: at('BTC/USDT', 0.9), Qty: 0.01 });
  }
  shift.ms = 0;
}

/** Seeds the demo users into the engine; their tokens follow from the seed, so they outlive a reset. */
export function seedDemoUsers(engine: TradingEngine, seed: number, shift: { ms: number }): Map<string, DemoUser> {
  const rng = createRng(seed ^ 0x51ed);
  const users = new Map<string, DemoUser>();
  for (const s of SEEDS) {
    engine.addUser(s.uid);
    for (const [acct, coin, amount] of s.funds) {
      shift.ms = -SEED_SPAN_MS - 60_000;
      engine.setBalance(s.uid, acct, coin, new D(amount));
    }
    shift.ms = 0;
    users.set(s.uid, { uid: s.uid, name: s.name, email: s.email, phone: s.phone, tokens: new Set([rng.hex(16)]) });
  }
  seedActivity(engine, '2600002', shift);
  engine.takePushes();
  return users;
}
