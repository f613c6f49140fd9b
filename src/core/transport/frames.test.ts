/*
 * Checks both halves of the path a socket frame takes: the decoder turns text or deflated bytes
 * into a record, and the router gives that record to a waiting request or to the bus. Unreadable
 * frames give undefined and unwanted subjects vanish, neither with an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { deflateSync } from 'fflate';
import { FrameDecoder, routeFrame, type PendingRequest } from './frames';

const deflate = (text: string) => deflateSync(new TextEncoder().encode(text));

describe('FrameDecoder', () => {
  // The scratch buffer starts at 64 KiB and grows fourfold. About 125 KB of text for 8,000 levels
  // needs 256 KiB; about 515 KB for 30,000 needs a second step, to 1 MiB.
  it.each([
    ['a small frame', 1],
    ['a frame larger than the scratch buffer', 8_000],
    ['a frame larger than the grown buffer', 30_000],
  ])('inflates %s whole, as bytes or as an ArrayBuffer', (_n, levels) => {
    const decoder = new FrameDecoder();
    const record = { subj: 'order20', data: { Sym: 'BTC.USDT', Bids: Array.from({ length: levels }, (_, i) => [`${i}.5`, i]) } };
    const bytes = deflate(JSON.stringify(record));
    expect(decoder.decode(bytes)).toEqual(record);
    // The slice copies the bytes into a buffer of exactly their length, with nothing around them.
    expect(decoder.decode(bytes.slice().buffer)).toEqual(record);
    // The grown buffer is reused: a small frame after a large one is still read alone.
    expect(decoder.decode(deflate('{"subj":"tick","data":1}'))).toEqual({ subj: 'tick', data: 1 });
  });

  it.each([
    ['corrupt deflate', new Uint8Array([0xff, 0xff, 0x13, 0x37])],
    ['deflate of a text that is not JSON', deflate('{"subj":')],
    ['a text that is not JSON', '{"subj":'],
    ['a number', 5],
  ])('gives undefined for %s', (_n, data) => {
    expect(new FrameDecoder().decode(data)).toBeUndefined();
  });
});

describe('routeFrame', () => {
  function setup() {
    const cb = vi.fn();
    // Keys are strings; the router converts a numeric rid before looking it up.
    const pending = new Map<string, PendingRequest>([['3', { tm: 0, cb, req: 'Time', args: 0 }]]);
    const bus = { emit: vi.fn() };
    return { cb, pending, bus };
  }
  const pushes = new Set(['tick', 'index']);

  it('hands a reply to its callback without its rid, once, and never publishes it', () => {
    const { cb, pending, bus } = setup();
    routeFrame({ rid: '3', code: 0, data: 1, subj: 'tick', extra: true }, pending, bus, pushes);
    // The first reply removed the entry, so this one finds no callback, and without a subject it
    // is dropped.
    routeFrame({ rid: 3, code: 0, data: 2 }, pending, bus, pushes);
    expect(cb.mock.calls).toEqual([[{ code: 0, data: 1, subj: 'tick', extra: true }]]);
    expect(pending.size).toBe(0);
    expect(bus.emit).not.toHaveBeenCalled();
  });

  it('publishes a push, also one with an unknown rid, and ignores frames with neither', () => {
    const { cb, pending, bus } = setup();
    routeFrame({ subj: 'tick', data: { Sym: 'A' } }, pending, bus, pushes);
    routeFrame({ rid: '99', subj: 'index', data: 2 }, pending, bus, pushes);
    routeFrame({ rid: '98', code: 0 }, pending, bus, pushes);
    routeFrame([1, 2], pending, bus, pushes);
    expect(bus.emit.mock.calls).toEqual([
      ['tick', { Sym: 'A' }],
      ['index', 2],
    ]);
    expect(cb).not.toHaveBeenCalled();
  });

  // The last two names exist on every plain object; a Set lookup does not see inherited names.
  it.each(['RECONNECT', 'tm50tick', 'onOrder', '__proto__', 'constructor'])('drops a push whose subject the owner does not take: %s', (subj) => {
    const { pending, bus } = setup();
    routeFrame({ subj, data: 'Trd' }, pending, bus, pushes);
    expect(bus.emit).not.toHaveBeenCalled();
  });
});
