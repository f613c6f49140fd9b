/**
 * The copy-trading service's trader population: about sixty traders with their profiles and the figures
 * of the last 30 days, made from the sandbox seed so that every run lists the same traders in the same
 * order. Both the follower's and the trader's screens read it from here.
 */
import { perState } from '../perState';
import { createRng } from '../prng';
import type { SandboxState } from '../state';

/** A figure map of the copy service: coin code to value. */
export type CoinFigures = Record<string, number>;

export interface CopyTrader {
  ld_uid: string;
  name: string;
  des: string;
  /** 0 ordinary user (a downgraded trader), 1 trader, 2 listed trader. */
  level: number;
  flag: number;
  /** Position value standard per unit in USDT; 0: the trader takes no margin-ratio copying. */
  fbase: number;
  /** Trading-style bits. */
  tag: number;
  tot_fw: CoinFigures;
  tot_fw_pf: CoinFigures;
  td_fw_pf: CoinFigures;
  rate_win1_recent: CoinFigures;
  th_wk_rtm: CoinFigures;
  th_wk_pf: CoinFigures;
  rate_trade_recent: CoinFigures;
  td_days: CoinFigures;
  rate_winlose_recent: CoinFigures;
  rate_winfee_recent: CoinFigures;
  rate_pos_recent: CoinFigures;
  /** The leverage the trader opens with, which a follower without a leverage of his own copies. */
  lever: number;
}

export const TRADER_COUNT = 60;
/** Listed traders come first: the home tab shows the first 50 of them. */
export const LISTED_TRADERS = 54;
export const FIRST_TRADER_UID = 2710001;
/** The one trader at the follower limit of the common configuration, so that the lists show a full trader. */
export const FULL_TRADER_UID = String(FIRST_TRADER_UID + 2);

const NAMES = ['Atlas', 'Borealis', 'Cobalt', 'Drift', 'Ember', 'Fjord', 'Gale', 'Harbor', 'Iris', 'Juniper', 'Kestrel', 'Lumen', 'Meridian', 'Nimbus', 'Onyx', 'Pike', 'Quill', 'Raven', 'Sable', 'Tundra'];
const STYLE_BITS = [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 2048, 4096];

const round = (x: number, dp: number) => Math.round(x * 10 ** dp) / 10 ** dp;
const usdt = (x: number): CoinFigures => ({ USDT: x });

function makeTraders(seed: number, followLimit: number): CopyTrader[] {
  const rng = createRng(seed ^ 0x5eed_c0de);
  const out: CopyTrader[] = [];
  for (let i = 0; i < TRADER_COUNT; i++) {
    const uid = String(FIRST_TRADER_UID + i);
    let tag = 0;
    for (let k = 0, n = 1 + rng.int(3); k < n; k++) tag |= STYLE_BITS[rng.int(STYLE_BITS.length)];
    const followers = uid === FULL_TRADER_UID ? followLimit : rng.int(followLimit - 1);
    out.push({
      ld_uid: uid,
      // every seventh trader has no nickname: the lists show the uid then
      name: i % 7 === 6 ? '' : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}` : ''}`,
      des: 'Trend following on the majors.',
      level: i < LISTED_TRADERS ? 2 : 1,
      flag: 1,
      fbase: i % 5 === 4 ? 0 : 100 * (1 + rng.int(10)),
      tag,
      tot_fw: usdt(followers),
      tot_fw_pf: usdt(round(rng.next() * 5000, 4)),
      td_fw_pf: usdt(round(rng.next() * 300, 4)),
      rate_win1_recent: usdt(round(rng.next() * 1.4 - 0.3, 4)),
      th_wk_rtm: usdt(round(rng.next() * 0.2, 4)),
      th_wk_pf: usdt(round(0.2 + rng.next() * 0.75, 4)),
      rate_trade_recent: usdt(rng.int(200)),
      td_days: usdt(1 + rng.int(120)),
      rate_winlose_recent: usdt(round(rng.next() * 3, 4)),
      rate_winfee_recent: usdt(round(rng.next() * 10, 4)),
      rate_pos_recent: usdt(round(rng.next(), 4)),
      lever: [5, 10, 20, 25][rng.int(4)],
    });
  }
  return out;
}

/** The follower limit the population is made against (`followlen` of the common configuration). */
export const FOLLOW_LIMIT = 100;

const populationOf = perState<CopyTrader[]>((state) => makeTraders(state.seed, FOLLOW_LIMIT));

/** Every trader, in the directory's order. */
export function copyTraders(state: SandboxState): CopyTrader[] {
  return populationOf(state);
}

export function copyTrader(state: SandboxState, uid: string): CopyTrader | undefined {
  return populationOf(state).find((t) => t.ld_uid === uid);
}
