/*
 * Checks the node rows of buildNodeInfo against a slower second reading written here, which parses
 * each entry by itself and merges by uid in coin order. Both get the same answer text and must
 * give equal rows, or both must throw. The answers are first written by hand, one oddity at a
 * time, and later drawn from seeds. Between the two, registration times are checked in several
 * zones by setting the TZ variable, which the whole process shares, so such a check must finish
 * before other code reads local time.
 */
import { describe, expect, it } from 'vitest';
import type { RestReply } from '@/core/transport';
import { createProgrammeFields } from './programmeFields';
import { buildNodeInfo, nodeTimeText } from './nodeInfoBuild';
import { dateFormat } from '@/core/utils/dates';

type Rec = Record<string, unknown>;

/**
 * Code 0 is needed: the builder ignores the data of a reply with another code.
 */
const reply = (data: unknown): RestReply => ({ code: 0, msg: '', data });
/**
 * The starting node information is made anew for each call, so no build sees what an earlier one
 * left.
 */
const build = (coins: string, text: string) => buildNodeInfo(reply({ info: coins }), reply({ info: text }), createProgrammeFields().nodeInfo);

/** The two levels as a plain reading of the answer gives them: every entry parsed, merged by uid in coin order. */
function plainLevels(coins: string, text: string): Rec[][] {
  const body = JSON.parse(text) as Rec;
  const levels: Rec[][] = [[], []];
  // The order matters, as a later coin's values overwrite an earlier one's. An empty coin text
  // must add nothing, whereas splitting it would give one coin named "".
  for (const coin of [...(coins ? coins.split(',') : []), '_ZORBAU_', 'ZORB']) {
    levels.forEach((rows, l) => {
      const list = body[`child${l + 1}List_${coin}`];
      if (!Array.isArray(list)) return;
      for (const entry of list) {
        if (entry === '' || entry === null || entry === undefined) continue;
        // An entry that parses to a bare value is refused too: for 5 or null the "in" test on the
        // next line throws by itself.
        const node = JSON.parse(String(entry)) as Rec;
        if (!('flag' in node)) throw new Error('no flag');
        // Compared as text, so 1 and "1" both count as set while 10 does not. The field is named
        // after the coin, so the merge below keeps the fields of earlier coins.
        node[coin] = String(node.flag) === '1';
        // Two members without a uid match each other here, undefined being equal to undefined, and
        // so become one row.
        const row = rows.find((r) => r.uid === node.uid);
        // The row keeps its place in the list and takes the later entry's name, flag and time.
        if (row) Object.assign(row, node);
        else rows.push(node);
      }
    });
  }
  // Written after all merges, because a later coin may bring another time. The builder's own
  // formatter is used, so these comparisons can't show a fault in it; the time groups below
  // compare it with dateFormat and with fixed texts.
  for (const rows of levels) for (const r of rows) r.ctStr = nodeTimeText(r.ct);
  return levels;
}

/**
 * The flag is 1 for i = 0, 3, 6 and 9, and times lie an hour apart. The uids are texts of equal
 * length in ascending order; fields in `over` win.
 */
const member = (i: number, over: Rec = {}) => ({ uid: String(3_000_000 + i), name: `138${String(i).padStart(8, '0')}`, flag: (i * 7) % 3 === 0 ? 1 : 0, ct: 1_700_000_000_000 + i * 3_600_000, ...over });
/**
 * List entries are themselves JSON texts, so a record is encoded twice by the time the whole
 * answer is a text.
 */
const texts = (rows: Rec[]) => rows.map((r) => JSON.stringify(r));
/**
 * Twelve members: the first nine go to the first level and the last three to the second.
 */
const members = Array.from({ length: 12 }, (_, i) => member(i));
/** The same members under a coin with each flag drawn again, as coins list them. */
const reflagged = (shift: number) => members.map((m, i) => ({ ...m, flag: (i + shift) % 2 }));

/** An answer of AAA, BBB and ZORB on both levels, with a coin's lists replaced where given. */
function answer(lists: Partial<Record<string, unknown[]>> = {}, extra: Rec = {}): Rec {
  const body: Rec = { child1Count: 9, child2Count: 3, uid: 'me', nodeTotal: 12 };
  // The coin _ZORBAU_, which is added to every coin list, gets no list here, so each answer also
  // covers a coin the reply leaves out.
  for (const [c, shift] of [['AAA', 0], ['BBB', 1], ['ZORB', 2]] as const) {
    const rows = shift === 0 ? members : reflagged(shift);
    // A replacement that is an empty list is kept, since ?? falls back only on null or undefined.
    body[`child1List_${c}`] = lists[`child1List_${c}`] ?? texts(rows.slice(0, 9));
    body[`child2List_${c}`] = lists[`child2List_${c}`] ?? texts(rows.slice(9));
    body[`valid1Count_${c}`] = 3;
  }
  return { ...body, ...extra };
}

/** An answer whose three coins list the same members, with their flags drawn per coin. */
function sameMembers(rows: Rec[]): Rec {
  const lists: Record<string, unknown[]> = {};
  ['AAA', 'BBB', 'ZORB'].forEach((c, shift) => {
    // Only the flag differs between coins, set by (i + shift) % 2: member 0 has its own flag under
    // AAA, 1 under BBB and 0 under ZORB.
    const flagged = rows.map((m, i) => (shift === 0 ? m : { ...m, flag: (i + shift) % 2 }));
    lists[`child1List_${c}`] = texts(flagged.slice(0, 9));
    lists[`child2List_${c}`] = texts(flagged.slice(9));
  });
  return answer(lists);
}

/**
 * Starts from BBB's flags, which are 1 for even i, even where a case puts the result under ZORB.
 */
const nine = (f: (m: Rec, i: number) => Rec) => texts(reflagged(1).slice(0, 9).map(f));

/** The answer with a field holding BBB's first-level list key between AAA's lists and BBB's own. */
function nestedAhead(): Rec {
  // The key is taken out and added again because text keys are written in the order they were
  // added, and its place in the text is what the case is about.
  const { child1List_BBB: _b, ...rest } = answer();
  const out: Rec = {};
  for (const [k, v] of Object.entries(rest)) {
    out[k] = v;
    if (k === 'child2List_AAA') {
      // The nested list has flag 0 for odd i while the real one has 1 throughout, so a reader that
      // took the nested list would show members 1, 3, 5 and 7 wrongly.
      out.extra = { child1List_BBB: texts(reflagged(1).slice(0, 9)) };
      out.child1List_BBB = nine((m) => ({ ...m, flag: 1 }));
    }
  }
  return out;
}

/**
 * Entries whose own flag key is written with an escape and that hold a nested "flag" as well: a later
 * coin changes the nested one only, so its members' flags stay those of the first coin.
 */
function escapedFlagKey(): string {
  // The doubled backslash leaves an escape in the entry, which parses to the key "flag". A search
  // of the raw text for "flag" therefore meets the nested key alone.
  const entry = (i: number, top: number, nested: number) => `{"uid":"${i}","x":{"flag":${nested}},"\\u0066lag":${top},"ct":0}`;
  // The record's own flag stays 0 under both coins, and the texts differ in one digit, the nested
  // one. Taking that digit for the flag would turn BBB's field to true.
  const list = (nested: number) => `[${[1, 2, 3].map((i) => JSON.stringify(entry(i, 0, nested))).join(',')}]`;
  return `{"child1List_AAA":${list(0)},"child1List_BBB":${list(1)},"child1Count":3}`;
}

describe('node rows of several coins, as a plain reading gives them', () => {
  // Each case is a name and an answer text, read with the coins AAA and BBB plus the two that are
  // added to every list.
  const cases: [string, string][] = [
    ['coins listing the same members, flags drawn per coin', JSON.stringify(answer())],
    ['a member in one coin only', JSON.stringify(answer({ child1List_BBB: [...texts(reflagged(1).slice(0, 9)), JSON.stringify(member(40))] }))],
    ['a member with a new name under a later coin', JSON.stringify(answer({ child1List_BBB: nine((m, i) => (i === 4 ? { ...m, name: 'new@x.test' } : m)) }))],
    ['a member with another name of the same length under the last coin', JSON.stringify(answer({ child1List_ZORB: nine((m, i) => (i === 4 ? { ...m, name: '13899999999' } : m)) }))],
    ['the last member with another time of the same length under the last coin', JSON.stringify(answer({ child1List_ZORB: nine((m, i) => (i === 8 ? { ...m, ct: 1_800_000_000_000 } : m)) }))],
    ['a later coin listing its members in another order', JSON.stringify(answer({ child1List_BBB: nine((m) => m).reverse() }))],
    ['a later coin listing one member fewer', JSON.stringify(answer({ child1List_ZORB: texts(reflagged(2).slice(1, 9)) }))],
    ['a flag written as a text', JSON.stringify(answer({ child1List_BBB: nine((m, i) => (i === 2 ? { ...m, flag: '1' } : m)) }))],
    ['a flag of two digits', JSON.stringify(answer({ child1List_BBB: nine((m, i) => (i === 2 ? { ...m, flag: 10 } : m)) }))],
    ['names with escapes and a name holding flag":1', JSON.stringify(answer({ child1List_AAA: texts(members.slice(0, 9).map((m, i) => (i === 1 ? { ...m, name: 'a"b\\c é' } : i === 3 ? { ...m, name: 'x"flag":1' } : m))) }))],
    ['an empty entry in a later list', JSON.stringify(answer({ child1List_BBB: ['', ...nine((m) => m)] }))],
    ['an answer written with spaces', JSON.stringify(answer(), null, 2)],
    ['a uid listed twice in the first list', JSON.stringify(answer({ child1List_AAA: texts([...members.slice(0, 9), { ...members[3], name: 'twice' }]) }))],
    ['an empty first list', JSON.stringify(answer({ child1List_AAA: [] }))],
    ['the list of a later coin before the first coin in the text', JSON.stringify(Object.fromEntries(Object.entries(answer()).reverse()))],
    ['a node list key inside another field, ahead of the real one', JSON.stringify(nestedAhead())],
    ['a flag key written with an escape, beside a nested "flag"', escapedFlagKey()],
    ['a text that opens with "]"', JSON.stringify(answer({ child1List_BBB: [']x', ...nine((m) => m)] })).replace('"]x"', '"]x"')],
    ['members listed against the order of their uids', JSON.stringify(sameMembers([...members].reverse()))],
    ['uids as numbers', JSON.stringify(sameMembers(members.map((m, i) => ({ ...m, uid: 500 - i }))))],
    ['a member without a uid', JSON.stringify(sameMembers(members.map(({ uid, ...m }, i) => (i === 4 ? m : { uid, ...m }))))],
    ['two members without a uid', JSON.stringify(sameMembers(members.map(({ uid, ...m }, i) => (i === 4 || i === 6 ? m : { uid, ...m }))))],
    ['the same uid twice, in order', JSON.stringify(sameMembers(members.map((m, i) => (i === 5 ? { ...m, uid: members[4].uid } : m))))],
    ['records holding a nested "flag"', JSON.stringify(sameMembers(members.map((m) => ({ ...m, x: { flag: 1 } }))))],
    ['a key ending in "flag"', JSON.stringify(sameMembers(members.map((m, i) => (i === 2 ? { ...m, myflag: 1 } : m))))],
    ['a flag written as a text in the first list', JSON.stringify(sameMembers(members.map((m, i) => (i === 3 ? { ...m, flag: '1' } : m))))],
    ['a flag of two digits in the first list', JSON.stringify(sameMembers(members.map((m, i) => (i === 3 ? { ...m, flag: 10 } : m))))],
    ['a later coin with an empty list', JSON.stringify(answer({ child1List_BBB: [], child2List_ZORB: [] }))],
    ['a later coin listing its members by uid and flag alone', JSON.stringify(answer({ child1List_BBB: texts(reflagged(1).slice(0, 9).map(({ uid, flag }) => ({ uid, flag }))) }))],
    ['a later coin whose list opens with a space', JSON.stringify(answer()).replace('"child1List_BBB":["', '"child1List_BBB":[ "')],
    ['a later coin whose list has a member more at its end', JSON.stringify(answer({ child2List_BBB: [...texts(reflagged(1).slice(9)), JSON.stringify(member(41))] }))],
  ];

  it.each(cases)('%s', (_name, text) => {
    // The plain reading's error is kept as a value, so that the builder can then be held to the
    // same outcome.
    const plain = (() => {
      try {
        return plainLevels('AAA,BBB', text);
      } catch (e) {
        return e as Error;
      }
    })();
    // Only the fact of a throw is compared, not its message, as the two readings word their errors
    // differently.
    if (plain instanceof Error) {
      expect(() => build('AAA,BBB', text)).toThrow();
      return;
    }
    const out = build('AAA,BBB', text);
    // The strict comparison also tells 1 from "1" and a missing field from an undefined one.
    expect(out.list[0].nodes).toStrictEqual(plain[0]);
    expect(out.list[1].nodes).toStrictEqual(plain[1]);
  });

  it('lists a coin named twice once, with its own flags', () => {
    const text = JSON.stringify(answer());
    // ZORB is named by the caller and added again, so its lists are merged twice; the second pass
    // must neither add rows nor change flags. BBB isn't asked for, so its lists must leave no
    // trace.
    expect(build('AAA,ZORB', text).list[0].nodes).toStrictEqual(plainLevels('AAA,ZORB', text)[0]);
  });

  // Each case spoils one list of an otherwise good answer. The two-records case has nine entries
  // that hold ten values once joined, so a reader that parses them joined has to compare the
  // counts to notice it.
  it.each([
    ['a malformed text in a later list', { child1List_BBB: nine((m) => m).map((t, i) => (i === 5 ? t.replace('"flag":', '"flag":x') : t)) }],
    ['a malformed text in the first list', { child1List_AAA: [...texts(members.slice(0, 8)), '{"uid":"3000008",'] }],
    ['a later entry without its flag', { child2List_ZORB: texts(reflagged(2).slice(9).map(({ flag: _f, ...m }) => m)) }],
    ['a later entry that is the first one with its flag digit cut off', { child1List_BBB: nine((m) => m).map((t, i) => (i === 0 ? t.replace(/"flag":\d/, '"flag":') : t)) }],
    ['a malformed text in the second level\'s first list', { child2List_AAA: [texts(members.slice(9))[0], '{"uid":"3000010","flag":1,}', texts(members.slice(9))[2]] }],
    ['an entry of the first list that is a number', { child1List_AAA: [...texts(members.slice(0, 8)), '5'] }],
    ['an entry of the first list that is null', { child1List_AAA: [...texts(members.slice(0, 8)), 'null'] }],
    ['an entry of the first list that is two records', { child1List_AAA: [...texts(members.slice(0, 8)), '{"uid":"1","flag":1},{"uid":"2","flag":0}'] }],
    ['an entry of the first list without its flag', { child1List_AAA: [...texts(members.slice(0, 8)), '{"uid":"3000008","ct":0}'] }],
  ])('refuses %s, as the whole load', (_name, lists) => {
    // One bad entry must stop the build even when it stands in the last list or on the second
    // level; no partial rows are returned.
    expect(() => build('AAA,BBB', JSON.stringify(answer(lists as never)))).toThrow();
  });
});

describe('registration times across a change of the local offset', () => {
  it('writes each moment of the day of a half-hour zone\'s change as the general date format does', () => {
    const zone = process.env.TZ;
    // Node takes up a newly assigned TZ while running, so the dates read from here on are
    // Adelaide's.
    process.env.TZ = 'Australia/Adelaide';
    try {
      // the change to summer time there falls at 16:30 UTC, within an hour; both sides of it, in turn
      const moments = [Date.UTC(2024, 9, 5, 16, 15), Date.UTC(2024, 9, 5, 16, 45), Date.UTC(2024, 9, 5, 3, 0)];
      // The formatter is called without a build, so no zone check clears the offsets kept per day.
      // The day used here must therefore be one that no earlier test has read in another zone.
      expect(moments.map(nodeTimeText)).toEqual(moments.map((ms) => dateFormat('yyyy-MM-dd hh:mm', ms)));
      // 16:45 UTC is after the change, so 10:30 is added and gives 03:15 on the next day; with the
      // earlier 9:30 it would be 02:15.
      expect(nodeTimeText(moments[1])).toBe('2024-10-06 03:15');
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('registration times in the zone the device reads', () => {
  // The callback has to do its work before it returns, because TZ is set again in the finally
  // block; dates read later would fall outside the zone.
  function inZone<T>(zone: string, run: () => T): T {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      return run();
    } finally {
      process.env.TZ = before;
    }
  }
  /** The time texts of both levels of a tree whose coins list members registered at these moments. */
  function times(cts: unknown[]): unknown[] {
    // The times go through a whole build, not straight to the formatter, because the build checks
    // for a changed zone first. The uids differ, so no two moments merge into one row.
    const { list } = build('AAA,BBB', JSON.stringify(sameMembers(cts.map((ct, i) => member(i, { ct })))));
    // The first nine moments are on the first level and the rest on the second, so joining the two
    // gives back the order they were passed in.
    return [...list[0].nodes, ...list[1].nodes].map((n) => n.ctStr);
  }
  const turns = [
    // the turn of the year in Shanghai, in UTC and in New York
    Date.UTC(2025, 11, 31, 15, 59), Date.UTC(2025, 11, 31, 16, 0), Date.UTC(2025, 11, 31, 23, 59, 59), Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 1, 4, 59), Date.UTC(2026, 0, 1, 5),
    // the turn of a leap day in Adelaide (10:30 ahead then) and of a day in Kolkata (5:30 ahead)
    Date.UTC(2024, 1, 28, 13, 29), Date.UTC(2024, 1, 28, 13, 30), Date.UTC(2024, 2, 9, 18, 29), Date.UTC(2024, 2, 9, 18, 30),
  ];
  // The last two moments change form: one is a number of seconds, the other a text of 13 digits,
  // which is read as milliseconds.
  const cts = [...turns.slice(0, 8), Math.floor(turns[8] / 1000), String(turns[9])];

  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Australia/Adelaide', 'Asia/Kolkata'])('in %s, as the general date format writes them', (zone) => {
    // The expected texts are made inside the callback, so both sides read the same zone. The tenth
    // time is a text for the build, and its expected value comes from the same moment as a number.
    inZone(zone, () => expect(times(cts)).toEqual(cts.slice(0, 9).map((ct) => dateFormat('yyyy-MM-dd hh:mm', ct as number)).concat(dateFormat('yyyy-MM-dd hh:mm', turns[9]))));
  });

  it('writes the turn of the year on its side of it', () => {
    // Shanghai is 8 hours ahead: 15:59 UTC gives 23:59 and 16:00 gives the first minute of the new
    // year.
    expect(inZone('Asia/Shanghai', () => times(turns.slice(0, 4)))).toEqual(['2025-12-31 23:59', '2026-01-01 00:00', '2026-01-01 07:59', '2026-01-01 08:00']);
    // New York is 5 hours behind, so 23:59:59 UTC gives 18:59, its seconds cut off and not rounded
    // up.
    expect(inZone('America/New_York', () => times(turns.slice(2, 6)))).toEqual(['2025-12-31 18:59', '2025-12-31 19:00', '2025-12-31 23:59', '2026-01-01 00:00']);
    // With 10:30 added, 13:29 UTC is 23:59 on the 28th and 13:30 opens the 29th, which exists only
    // in a leap year.
    expect(inZone('Australia/Adelaide', () => times(turns.slice(6, 8)))).toEqual(['2024-02-28 23:59', '2024-02-29 00:00']);
  });

  it('reads the zone again when the device changes it between two loads', () => {
    // One moment serves all three zones on purpose: its UTC day has an offset kept from the load
    // before, and with that one Tokyo would show 22:30 again in place of 07:30.
    const ct = Date.UTC(2026, 5, 1, 22, 30);
    expect(inZone('UTC', () => times([ct]))).toEqual(['2026-06-01 22:30']);
    expect(inZone('Asia/Tokyo', () => times([ct]))).toEqual(['2026-06-02 07:30']);
    expect(inZone('Europe/London', () => times([ct]))).toEqual(['2026-06-01 23:30']);
  });
});

describe('node rows of drawn answers, as a plain reading gives them', () => {
  /** A small seeded generator, so that a failing answer can be drawn again. */
  function drawer(seed: number) {
    let s = seed;
    // The product can pass 2^53 and be rounded, but alike on every run, so a seed still gives one
    // fixed sequence. The result is at least 0 and below 1, which keeps the index in `pick` inside
    // its list.
    const next = () => ((s = (s * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
    return { chance: (p: number) => next() < p, pick: <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)], count: (n: number) => Math.floor(next() * n) };
  }
  // The first two names are the ordinary ones. The others need escapes, lie outside ASCII or
  // contain the word flag, which a search of the raw text could mistake for the key.
  const NAMES = ['13800000000', 'a@x.test', 'a"b', 'x\\y', 'é名', 'x"flag":1', 'flag'];
  // Milliseconds, seconds, two empty forms and a text of digits, so each way of writing a time is
  // drawn.
  const CTS = [1_700_000_000_000, 1_700_000_000, 0, '', '1700000000123', 1_767_225_600_000];

  function drawAnswer(seed: number): string {
    const d = drawer(seed);
    // half the answers as servers write them, with each oddity drawn more rarely
    const odd = d.chance(0.5) ? 0.02 : 0.15;
    let next = 3_000_000;
    // Ordinary uids climb by 1 to 3 and so never repeat. The odd ones are numbers below 30 or
    // texts near the start of the range, which can come twice or out of order.
    const uidOf = () => (d.chance(odd) ? d.count(30) : String(d.chance(odd) ? 3_000_000 + d.count(30) : (next += 1 + d.count(3))));
    const record = (): Rec => {
      // The order of the draws is part of the answer: a draw added or moved here changes what each
      // seed gives from that point on.
      const r: Rec = { uid: uidOf(), name: d.chance(odd) ? d.pick(NAMES) : d.pick(NAMES.slice(0, 2)), flag: d.chance(odd) ? d.pick(['1', 10, 2]) : d.count(2), ct: d.pick(CTS) };
      if (d.chance(odd)) r.x = { flag: 1 };
      if (d.chance(odd)) delete r.uid;
      return r;
    };
    const body: Rec = { child1Count: 1, child2Count: 1, uid: 'me', nodeTotal: 2 };
    for (const level of [1, 2]) {
      const base = Array.from({ length: d.count(12) }, record);
      ['AAA', 'BBB', 'ZORB'].forEach((coin, i) => {
        // Leaves out the coin's key altogether, which differs from an empty list.
        if (d.chance(odd)) return;
        // mostly the first coin's members again with their flags drawn anew, now and then changed
        let rows: Rec[] = i === 0 || d.chance(odd) ? base : base.map((r) => ({ ...r, flag: d.count(2) }));
        // Copied before it is reversed, because `rows` may be the base list itself, which the
        // coins after this one still read.
        if (d.chance(odd)) rows = [...rows].reverse();
        if (d.chance(odd) && rows.length) rows = rows.map((r, k) => (k === 0 ? { ...r, name: d.pick(NAMES) } : r));
        if (d.chance(odd)) rows = [...rows, record()];
        // Cuts the first row to uid and flag; under a later coin the merge must then keep the name
        // and time already known.
        if (d.chance(odd) && rows.length) rows = rows.map((r, k) => (k === 0 ? { uid: r.uid, flag: d.count(2) } : r));
        const entries: unknown[] = rows.map((r) => JSON.stringify(r));
        // The empty text is skipped by both readings, while any other of these refuses the whole
        // answer, hence the smaller chance.
        if (d.chance(odd / 3)) entries.push(d.pick(['', '5', 'null', '{"uid":"1",', '{"uid":"1","flag":1},{"uid":"2","flag":0}']));
        body[`child${level}List_${coin}`] = entries;
      });
    }
    // An indent puts line breaks and spaces between the parts, a layout that the builder must read
    // to the same rows.
    return JSON.stringify(body, null, d.chance(odd / 2) ? 1 : undefined);
  }

  it('builds 400 drawn answers as a plain reading does, or refuses them as it does', () => {
    // The seeds are fixed, so each run draws the same 400 answers, and a failure names the seed to
    // draw again.
    for (let seed = 1; seed <= 400; seed++) {
      const text = drawAnswer(seed);
      let plain: Rec[][];
      try {
        plain = plainLevels('AAA,BBB', text);
      } catch {
        // The plain reading refused this answer, so the builder must too; there are no rows to
        // compare.
        expect(() => build('AAA,BBB', text), `answer ${seed}`).toThrow();
        continue;
      }
      const out = build('AAA,BBB', text);
      expect([out.list[0].nodes, out.list[1].nodes], `answer ${seed}`).toStrictEqual(plain);
    }
  });
});
