import type { MarketFeed } from '../market/feed';
import { seedDemoUsers, type DemoUser } from './demoUsers';
import { TradingEngine } from './engine';
import { linkFeed } from './feedLink';
import { readInstrument, type TradeInstrument } from './instruments';
import { dec, ZERO } from './money';
import type { PriceSet } from './types';

/** Sends one push on one connection. */
export type PushSender = (subj: string, data: unknown) => void;

/** The trading side of the sandbox state: the engine, the demo users and the logged-in trade connections. */
export interface TradingState {
  engine: TradingEngine;
  /** Demo users by user id. */
  users: Map<string, DemoUser>;
  /** Logged-in trade connections by user id, then connection id. */
  subscribers: Map<string, Map<number, PushSender>>;
  /** Unhooks the engine from the market feed. */
  stop(): void;
}

export interface TradingOptions {
  seed: number;
  now: () => number;
  feed: MarketFeed;
}

function priceSet(p: { last: number; mark: number; index: number } | undefined): PriceSet | undefined {
  if (!p) return undefined;
  return { last: dec(p.last) ?? ZERO, mark: dec(p.mark) ?? ZERO, index: dec(p.index) ?? ZERO };
}

/** Hands every waiting push to the connections of its user, after the reply that caused it has gone out. */
function deliverLater(t: TradingState): () => void {
  let scheduled = false;
  return () => {
    if (scheduled) return;
    scheduled = true;
    setImmediate(() => {
      scheduled = false;
      for (const p of t.engine.takePushes()) {
        const conns = t.subscribers.get(p.uid);
        if (conns) for (const send of conns.values()) send(p.subj, p.data);
      }
    });
  };
}

export function createTrading(opts: TradingOptions): TradingState {
  const instruments = opts.feed
    .instruments()
    .map(readInstrument)
    .filter((i): i is TradeInstrument => i !== null);
  const initial = new Map(instruments.map((i) => [i.Sym, priceSet(opts.feed.prices(i.Sym))]));
  const shift = { ms: 0 };
  const engine = new TradingEngine({ seed: opts.seed, now: () => opts.now() + shift.ms, instruments, prices: (sym) => initial.get(sym) });
  const users = seedDemoUsers(engine, opts.seed, shift);
  const t: TradingState = { engine, users, subscribers: new Map(), stop: () => undefined };
  engine.onPushes = deliverLater(t);
  t.stop = linkFeed(engine, opts.feed);
  return t;
}
