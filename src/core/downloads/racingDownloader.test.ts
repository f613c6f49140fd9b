/*
 * Drives the race through a hand-made host whose downloads move only when a test says so, so the
 * order of answers is fixed and no network or timer is involved. Each test builds a race, then
 * reports state changes and completions by the address's index, and checks what reached the caller
 * and which downloads were aborted. A change and a completion are separate signals here, because
 * an error counts as a failure only at completion.
 */
import { describe, expect, it } from 'vitest';
import type { HostBridge, HostDownload } from '@/platform';
import { RacingDownloader } from './racingDownloader';

/** Downloads a test moves by hand: `to(i, state, status)` reports a state change, `end(i, status)` the completion. */
function manualHost() {
  const list: Array<{ d: HostDownload; changed: Array<(d: HostDownload, s: number) => void>; done: (d: HostDownload, s: number) => void; aborted: boolean }> = [];
  const host = {
    downloads: {
      createDownload(url: string, _opts: unknown, done: (d: HostDownload, s: number) => void) {
        // The entry exists before its download because `abort` and `addEventListener` write to it
        // later; the null is replaced on the next line.
        const entry = { d: null as unknown as HostDownload, changed: [] as Array<(d: HostDownload, s: number) => void>, done, aborted: false };
        // Ids are the position plus one, so two downloads of one address still differ.
        entry.d = { id: String(list.length + 1), url, state: 0, start: () => undefined, abort: () => void (entry.aborted = true), addEventListener: (_t: string, cb: (d: HostDownload, s: number) => void) => void entry.changed.push(cb) } as HostDownload;
        list.push(entry);
        return entry.d;
      },
    },
  } as unknown as HostBridge;
  const to = (i: number, state: number, status = 200) => {
    // The state is set before the listeners run, since the downloader reads it from the download
    // and gets only the status as an argument.
    list[i].d.state = state;
    list[i].changed.forEach((cb) => cb(list[i].d, status));
  };
  // Completion leaves the state as it was, so a download that never moved ends in state 0.
  const end = (i: number, status: number) => list[i].done(list[i].d, status);
  return { host, list, to, end };
}

function race(urls: string[]) {
  const m = manualHost();
  // Address and state are copied at each call, because the download object keeps changing
  // afterwards.
  const seen: Array<[string, number, number]> = [];
  const r = new RacingDownloader({ urlList: urls, _PLUS: m.host, _DIR: '_doc/update/', callBack: (d, s) => void seen.push([d.url, d.state, s]) });
  return { ...m, seen, r };
}

describe('the racing downloader', () => {
  it('keeps the first address to answer, aborts the others and passes on only its events', () => {
    const { to, end, seen, list, r } = race(['a', 'b', 'c']);
    to(0, 1);
    to(1, 1);
    expect(seen).toEqual([]);
    to(1, 2);
    to(0, 2);
    to(1, 3);
    to(1, 4);
    end(1, 200);
    // State 4 appears twice: once from its state change and once from the completion. The answer
    // of "a" after the win leaves no trace.
    expect(seen).toEqual([['b', 2, 200], ['b', 3, 200], ['b', 4, 200], ['b', 4, 200]]);
    expect(list.map((e) => e.aborted)).toEqual([true, false, true]);
    expect(r.downloader?.url).toBe('b');
  });

  it('does not let a mirror answering with an error win over one still working', () => {
    const { to, end, seen, list } = race(['slow', 'failing']);
    // The 500 arrives first as a state change, which neither wins nor counts as failed; the
    // completion after it does count, making one failure of two.
    to(1, 2, 500);
    end(1, 500);
    expect(seen).toEqual([]);
    to(0, 2);
    expect(seen).toEqual([['slow', 2, 200]]);
    expect(list[0].aborted).toBe(false);
  });

  it('reports the last failure once every address has failed', () => {
    const { end, to, seen } = race(['a', 'b', 'c']);
    end(0, 404);
    to(1, 2, 500);
    end(1, 500);
    expect(seen).toEqual([]);
    end(2, 0);
    // The third completion brings the failures to three of three. Its status 0 is handed on as
    // 400, so the caller sees an error code.
    expect(seen).toEqual([['c', 0, 400]]);
  });

  it('passes on the failure of a winner after it has won', () => {
    const { to, end, seen } = race(['only']);
    to(0, 3);
    end(0, 500);
    expect(seen).toEqual([['only', 3, 200], ['only', 3, 500]]);
  });

  it('races the same address twice like two', () => {
    const { to, seen, list } = race(['x', 'x']);
    to(1, 2);
    expect(seen).toEqual([['x', 2, 200]]);
    expect(list[0].aborted).toBe(true);
  });

  it('does nothing without a host downloader', () => {
    const r = new RacingDownloader({ urlList: ['a'], _PLUS: null, _DIR: 'd/', callBack: () => undefined });
    expect(r.downloadList).toEqual([]);
  });
});
