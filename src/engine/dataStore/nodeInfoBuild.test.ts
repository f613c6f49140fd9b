import { describe, expect, it } from 'vitest';
import type { RestReply } from '@/core/transport';
import { createProgrammeFields } from './programmeFields';
import { buildNodeInfo, nodeTimeText } from './nodeInfoBuild';
import { dateFormat } from '@/core/utils/dates';

type Rec = Record<string, unknown>;

const reply = (data: unknown): RestReply => ({ code: 0, msg: '', data });
const build = (coins: string, text: string) => buildNodeInfo(reply({ info: coins }), reply({ info: text }), createProgrammeFields().nodeInfo);

/** The two levels as a plain reading of the answer gives them: every entry parsed, merged by uid in coin order. */
function plainLevels(coins: string, text: string): Rec[][] {
  const body = JSON.parse(text) as Rec;
  const levels: Rec[][] = [[], []];
  for (const coin of [...(coins ? coins.split(',') : []), '_ZORBAU_', 'ZORB']) {
    levels.forEach((rows, l) => {
      const list = body[`child${l + 1}List_${coin}`];
      if (!Array.isArray(list)) return;
      for (const entry of list) {
        if (entry === '' || entry === null || entry === undefined) continue;
        const node = JSON.parse(String(entry)) as Rec;
        if (!('flag' in node)) throw new Error('no flag');
        node[coin] = String(node.flag) === '1';
        const row = rows.find((r) => r.uid === node.uid);
        if (row) Object.assign(row, node);
        else rows.push(node);
      }
    });
  }
  for (const rows of levels) for (const r of rows) r.ctStr = nodeTimeText(r.ct);
  return levels;
}

const member = (i: number, over: Rec = {}) => ({ uid: String(3_000_000 + i), name: `138${String(i).padStart(8, '0')}`, flag: (i * 7) % 3 === 0 ? 1 : 0, ct: 1_700_000_000_000 + i * 3_600_000, ...over });
const texts = (rows: Rec[]) => rows.map((r) => JSON.stringify(r));
const members = Array.from({ length: 12 }, (_, i) => member(i));
/** The same members under a coin with each flag drawn again, as coins list them. */
const reflagged = (shift: number) => members.map((m, i) => ({ ...m, flag: (i + shift) % 2 }));

/** An answer of AAA, BBB and ZORB on both levels, with a coin's lists replaced where given. */
function answer(lists: Partial<Record<string, unknown[]>> = {}, extra: Rec = {}): Rec {
  const body: Rec = { child1Count: 9, child2Count: 3, uid: 'me', nodeTotal: 12 };
  for (const [c, shift] of [['AAA', 0], ['BBB', 1], ['ZORB', 2]] as const) {
    const rows = shift === 0 ? members : reflagged(shift);
    body[`child1List_${c}`] = lists[`child1List_${c}`] ?? texts(rows.slice(0, 9));
    body[`child2List_${c}`] = lists[`child2List_${c}`] ?? texts(rows.slice(9));
    body[`valid1Count_${c}`] = 3;
  }
  return { ...body, ...extra };
}

const nine = (f: (m: Rec, i: number) => Rec) => texts(reflagged(1).slice(0, 9).map(f));

/** The answer with a field holding BBB's first-level list key between AAA's lists and BBB's own. */
function nestedAhead(): Rec {
  const { child1List_BBB: _b, ...rest } = answer();
  const out: Rec = {};
  for (const [k, v] of Object.entries(rest)) {
    out[k] = v;
    if (k === 'child2List_AAA') {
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
  const entry = (i: number, top: number, nested: number) => `{"uid":"${i}","x":{"flag":${nested}},"\\u0066lag":${top},"ct":0}`;
  const list = (nested: number) => `[${[1, 2, 3].map((i) => JSON.stringify(entry(i, 0, nested))).join(',')}]`;
  return `{"child1List_AAA":${list(0)},"child1List_BBB":${list(1)},"child1Count":3}`;
}

describe('node rows of several coins, as a plain reading gives them', () => {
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
  ];

  it.each(cases)('%s', (_name, text) => {
    const plain = (() => {
      try {
        return plainLevels('AAA,BBB', text);
      } catch (e) {
        return e as Error;
      }
    })();
    if (plain instanceof Error) {
      expect(() => build('AAA,BBB', text)).toThrow();
      return;
    }
    const out = build('AAA,BBB', text);
    expect(out.list[0].nodes).toStrictEqual(plain[0]);
    expect(out.list[1].nodes).toStrictEqual(plain[1]);
  });

  it('lists a coin named twice once, with its own flags', () => {
    const text = JSON.stringify(answer());
    expect(build('AAA,ZORB', text).list[0].nodes).toStrictEqual(plainLevels('AAA,ZORB', text)[0]);
  });

  it.each([
    ['a malformed text in a later list', { child1List_BBB: nine((m) => m).map((t, i) => (i === 5 ? t.replace('"flag":', '"flag":x') : t)) }],
    ['a malformed text in the first list', { child1List_AAA: [...texts(members.slice(0, 8)), '{"uid":"3000008",'] }],
    ['a later entry without its flag', { child2List_ZORB: texts(reflagged(2).slice(9).map(({ flag: _f, ...m }) => m)) }],
    ['a later entry that is the first one with its flag digit cut off', { child1List_BBB: nine((m) => m).map((t, i) => (i === 0 ? t.replace(/"flag":\d/, '"flag":') : t)) }],
  ])('refuses %s, as the whole load', (_name, lists) => {
    expect(() => build('AAA,BBB', JSON.stringify(answer(lists as never)))).toThrow();
  });
});

describe('registration times across a change of the local offset', () => {
  it('writes each moment of the day of a half-hour zone\'s change as the general date format does', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Australia/Adelaide';
    try {
      // the change to summer time there falls at 16:30 UTC, within an hour; both sides of it, in turn
      const moments = [Date.UTC(2024, 9, 5, 16, 15), Date.UTC(2024, 9, 5, 16, 45), Date.UTC(2024, 9, 5, 3, 0)];
      expect(moments.map(nodeTimeText)).toEqual(moments.map((ms) => dateFormat('yyyy-MM-dd hh:mm', ms)));
      expect(nodeTimeText(moments[1])).toBe('2024-10-06 03:15');
    } finally {
      process.env.TZ = zone;
    }
  });
});
