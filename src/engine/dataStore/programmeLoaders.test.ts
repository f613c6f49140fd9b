/*
 * Checks what becomes of the node answers, the symbols-sort file and the nodes' registration
 * times. `userRestCall` is replaced for the whole file, so both node requests get the same
 * one-node answer, while the rest of the transport, session tracking included, stays real. The
 * load cases run the action with a bare commit spy; the merge cases hand `buildNodeInfo` two
 * replies directly, the coin names in the first and the JSON text of the per-coin lists in the
 * second.
 */
import { describe, expect, it, vi } from 'vitest';
import { beginSignOut, REST_SESSION_ENDED, type RestReply } from '@/core/transport';
import { createProgrammeFields } from './programmeFields';
import { homeSortOf, programmeLoaders } from './programmeLoaders';
import { buildNodeInfo, nodeTimeText } from './nodeInfoBuild';
import { dateFormat } from '@/core/utils/dates';

const reply = (data: unknown, code = 0): RestReply => ({ code, msg: '', data });
const start = () => createProgrammeFields().nodeInfo;

/**
 * The entry is JSON text inside JSON text: parsing the outer array gives a string that has to be
 * parsed again.
 */
const nodeAnswer = vi.hoisted(() => ({ info: '["{\\"uid\\":\\"7\\",\\"flag\\":1,\\"ct\\":1700000000000}"]' }));
vi.mock('@/core/transport', async (orig) => ({ ...(await orig<object>()), userRestCall: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: { info: nodeAnswer.info } })) }));

describe('node load', () => {
  it.each([
    ['files the nodes', false, 1],
    ['files nothing once the user signed out while the answers or the merge came', true, 0],
  ])('%s', async (_, signOut, filed) => {
    const commit = vi.fn();
    // Not awaited yet: the action takes its session check before its first await, so the sign-out
    // below falls between that and the filing.
    const loading = programmeLoaders.getNodeInfo({ commit, state: { nodeInfo: start() } } as never);
    if (signOut) beginSignOut();
    const answer = await loading;
    expect(commit).toHaveBeenCalledTimes(filed);
    if (signOut) expect(answer.code).toBe(REST_SESSION_ENDED);
  });
});

describe('node information', () => {
  it('appends the fixed coins to an empty coin list', () => {
    expect(buildNodeInfo(reply({ info: '' }), reply({}), start()).coinList).toEqual(['_ZORBAU_', 'ZORB']);
  });

  it('lists a node of two coins once, where it was first listed, with both coin fields and its dates', () => {
    const node = (uid: string, flag: string | number, ct: number) => JSON.stringify({ uid, flag, ct });
    // u1 is flagged '1' under A and 1 under B, and both count as true; the empty text in B's list
    // is skipped, not refused.
    const info = JSON.stringify({
      child1List_A: [node('u1', '1', 0), node('u2', '0', 1_700_000_000)],
      child1List_B: [node('u3', '1', 1), node('u1', 1, 0), ''],
      valid1Count_A: '2', validNodeTotal_A: 5, flag_A: 1, child1Count: 3, uid: 'me', nodeTotal: '7',
    });
    const out = buildNodeInfo(reply({ info: 'A,B' }), reply({ info }), start());
    expect(out.list[0].nodes.map((n) => [n.uid, n.A, n.B])).toEqual([['u1', true, true], ['u2', false, undefined], ['u3', undefined, true]]);
    expect(out.list[0].nodes[0].ctStr).toBe('--');
    expect([out.list[0].size, out.list[0].A, out.A, out.flag_A, out.uid, out.size]).toEqual([3, 2, 5, 1, 'me', 7]);
  });

  it.each([
    ['unreadable JSON', ['{x']],
    ['a per-coin node without a flag', [JSON.stringify({ uid: 'u' })]],
    // read together with the others, it would pass as two members
    ['an entry of two values', [JSON.stringify({ uid: 'a', flag: 1 }), `${JSON.stringify({ uid: 'b', flag: 1 })},${JSON.stringify({ uid: 'c', flag: 0 })}`]],
  ])('refuses %s', (_n, entries) => {
    // `getNodeInfo` turns this throw into REST_BAD_REPLY, so one bad entry keeps the whole answer
    // from being filed.
    expect(() => buildNodeInfo(reply({ info: 'A' }), reply({ info: JSON.stringify({ child1List_A: entries }) }), start())).toThrow();
  });
});

describe('home futures order', () => {
  // An empty array gives null, but an empty object stays an order that ranks nothing.
  it.each([
    [{ contract: { sort: [] } }, null],
    [{ contract: { sort: {} } }, {}],
    [{ contract: { sort: { 'BTC.USDT': 1 } } }, { 'BTC.USDT': 1 }],
    [{}, null],
  ])('%o → %o', (file, out) => {
    expect(homeSortOf(file)).toEqual(out);
  });
});

describe('registration times of the nodes', () => {
  it.each([
    [1_700_000_000_000],
    [1_700_000_000],
    ['0951782400000'],
    [4_102_444_799_000],
    ['1700000000123'],
    [1_711_846_800_000],
  ])('writes %j as the general date format does', (ct) => {
    // Compared with `dateFormat` on the same input rather than with a fixed text, so the result
    // does not hang on the machine's time zone.
    expect(nodeTimeText(ct)).toBe(dateFormat('yyyy-MM-dd hh:mm', ct));
  });

  it.each([[0, '--'], ['0', '--'], ['', '--']])('writes %j as %s', (ct, text) => expect(nodeTimeText(ct)).toBe(text));
});

describe('node rows listed under several coins', () => {
  const entry = (o: Record<string, unknown>) => JSON.stringify(o);
  it('merges each member into one row, its flag per coin, a changed field written over, its place kept', () => {
    const tree = {
      child1List_AAA: [entry({ uid: '1', name: 'a@x.test', flag: 1, ct: 1_700_000_000_000 }), entry({ uid: '2', name: 'b', flag: 0, ct: 0 }), entry({ uid: 7, name: 'n', flag: 1, ct: 0 })],
      child1List_ZORB: [entry({ uid: '2', name: 'b', flag: 1, ct: 0 }), entry({ uid: '1', name: 'a2@x.test', flag: 0, ct: 1_700_000_000_000 }), entry({ uid: 7, name: 'n', flag: 0, ct: 0 }), entry({ uid: '3', name: 'c', flag: '1', ct: 0 })],
      child1Count: 4,
    };
    const out = buildNodeInfo(reply({ info: 'AAA' }), reply({ info: JSON.stringify(tree) }), start());
    // Member 7 must stay ahead of 3: rows gathered under integer-like keys of a plain object would
    // come out in ascending order.
    expect(out.list[0].nodes.map((n) => [n.uid, n.name, n.flag, n.AAA, n.ZORB])).toEqual([
      ['1', 'a2@x.test', 0, true, false],
      ['2', 'b', 1, false, true],
      [7, 'n', 0, true, false],
      ['3', 'c', '1', undefined, true],
    ]);
    expect(out.list[0].nodes[1].ctStr).toBe('--');
  });

  it('still refuses an entry without its flag after the first coin', () => {
    // Member 1 already has a row when its second entry arrives, so the flag check has to cover
    // merging as well as a first listing.
    const tree = { child1List_AAA: [entry({ uid: '1', flag: 1 })], child1List_ZORB: [entry({ uid: '1' })] };
    expect(() => buildNodeInfo(reply({ info: 'AAA' }), reply({ info: JSON.stringify(tree) }), start())).toThrow('without flag');
  });
});
