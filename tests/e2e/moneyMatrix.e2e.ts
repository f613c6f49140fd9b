import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { openPhonePage, useBrowserAndApp } from './support/app';
import { control } from '../../sandbox/testClient';
import {
  MONEY_PATH,
  RoadScreen,
  fastExchangeRoad,
  lockWithdrawalRoad,
  paymentRoad,
  transferRoad,
  withdrawalRoad,
  type MoneyRoad,
  type Told,
} from './support/moneyRoads';

/**
 * Every money road under every way the line can lose a request or its answer. The user acts as on a
 * phone: a screen that says done ends it, one that says unknown or refused is tried again once with the
 * same amount and address. Whatever the screens said, the sandbox must have carried the movement out at
 * most once, and exactly once where a screen said done.
 *
 * Each cell runs on a reset sandbox in a fresh page: a reset ends the page's REST session and its trade
 * login, so a page signed in before it cannot go on.
 */

const env = useBrowserAndApp();
let s: RoadScreen;

beforeEach(async () => {
  const opened = await openPhonePage(env);
  s = new RoadScreen(opened.page, env.sandbox().origin);
});

interface Stage {
  name: string;
  /** The faults set before the submit, on the road's money request unless they name another path. */
  faults: (road: MoneyRoad) => Record<string, unknown>[];
  /** Why the cell cannot be run on this road, or null. */
  skip?: (road: MoneyRoad) => string | null;
}

/** The longest time-out under which a held-back answer is worth waiting for in this file. */
const LATE_LIMIT_MS = 10_000;

const STAGES: Stage[] = [
  // the line breaks before the server reads the request: nothing is carried out
  { name: 'cut', faults: (r) => [{ path: r.path, cut: true }] },
  // carried out, and the answer broken off on its way
  { name: 'lose', faults: (r) => [{ path: r.path, lose: true }] },
  // carried out, the answer held back past the app's time-out
  {
    name: 'late',
    faults: (r) => [{ path: r.path, replyDelayMs: r.replyTimeoutMs + 2_000 }],
    skip: (r) => (r.replyTimeoutMs > LATE_LIMIT_MS ? `the road waits ${r.replyTimeoutMs} ms for its answer` : null),
  },
  // carried out, answered by a gateway's error
  { name: 'applied502', faults: (r) => [{ path: r.path, applied: true, status: 502 }] },
  // answered by a gateway's error without reaching the server
  { name: 'gateway502', faults: (r) => [{ path: r.path, status: 502 }] },
  // carried out and the answer lost, while the records the app looks it up in cannot be read
  { name: 'lose+records503', faults: (r) => [{ path: r.path, lose: true }, { path: MONEY_PATH.history, status: 503, once: false }] },
];

const ROADS: [string, (s: RoadScreen) => MoneyRoad][] = [
  ['withdrawal', withdrawalRoad],
  ['payment', paymentRoad],
  ['locked-funds withdrawal', lockWithdrawalRoad],
  ['transfer', transferRoad],
  ['fast exchange', fastExchangeRoad],
];

interface Cell {
  road: string;
  stage: string;
  /** What the screen said after the first submit, or why the cell was not run. */
  told: Told | 'skipped';
  retried: boolean;
  /** What the screen said after the second try. */
  toldAgain: Told | null;
  /** How many times the sandbox carried the movement out. */
  applied: number | null;
  /** Requests the sandbox received on the road's path, a cut one included. */
  sent: number | null;
  note?: string;
}

const cells: Cell[] = [];

afterAll(() => {
  if (!cells.length) return;
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/money-matrix.json', `${JSON.stringify(cells, null, 2)}\n`);
  const pad = (v: unknown, n: number) => String(v ?? '-').padEnd(n);
  const lines = cells.map((c) => `${pad(c.road, 24)}${pad(c.stage, 17)}${pad(c.told, 9)}${pad(c.retried ? `→ ${c.toldAgain ?? '?'}` : '', 11)}${pad(c.applied, 8)}${pad(c.sent, 5)}${c.note ?? ''}`);
  const twice = cells.filter((c) => (c.applied ?? 0) > 1).length;
  console.log(
    [`${pad('road', 24)}${pad('stage', 17)}${pad('told', 9)}${pad('again', 11)}${pad('applied', 8)}${pad('sent', 5)}`, ...lines, `cells: ${cells.length}, moved twice: ${twice}`].join('\n'),
  );
});

describe.each(ROADS)('%s', (roadName, make) => {
  it.for(STAGES)('$name', async (stage, ctx) => {
    const road = make(s);
    expect(road.name).toBe(roadName);
    const reason = stage.skip ? stage.skip(road) : null;
    if (reason) {
      cells.push({ road: roadName, stage: stage.name, told: 'skipped', retried: false, toldAgain: null, applied: null, sent: null, note: reason });
      ctx.skip(reason);
    }
    await road.open();
    for (const fault of stage.faults(road)) await control(s.origin, 'rest/fault', fault);
    await road.submit();
    const told = await road.outcome();
    let toldAgain: Told | null = null;
    if (told !== 'done') {
      // the line is back when the user tries again
      await control(s.origin, 'faults/clear', { kind: 'rest' });
      await road.again();
      toldAgain = await road.outcome();
    }
    // a refusal is told in a text of its own, which the table keeps
    const note = (toldAgain ?? told) === 'refused' ? await s.notice() : undefined;
    const applied = await road.applied();
    const sent = (await s.received(road.path)).length;
    cells.push({ road: roadName, stage: stage.name, told, retried: told !== 'done', toldAgain, applied, sent, ...(note ? { note } : {}) });

    expect(applied, 'carried out more than once').toBeLessThanOrEqual(1);
    if (told === 'done' || toldAgain === 'done') expect(applied, 'told done').toBe(1);
  });
});
