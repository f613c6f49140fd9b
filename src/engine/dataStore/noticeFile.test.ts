/*
 * Checks both ways of getting the notice file, by promise and by callback, against a fake
 * transport whose answer each table row sets. A failed request gives null to the promise and no
 * call to the callback.
 */
import { describe, expect, it, vi } from 'vitest';

/** The notice request: the addresses asked, and how the next one is answered. */
const line = vi.hoisted(() => ({ asked: [] as string[], answer: (): Promise<unknown> => Promise.resolve({ data: null }) }));
vi.mock('@/core/transport', () => ({ resajax: { get: (url: string) => (line.asked.push(url), line.answer()) } }));
vi.mock('@/core/params', () => ({ $params: { configurationUrl: 'https://conf.example', exchInfo: { exchName: 'Demo' } } }));

const { fetchNotice, loadNoticeFile } = await import('./noticeFile');

const body = { popup: true, title: 'maintenance' };

describe('the notice file', () => {
  it.each([
    ['read', () => Promise.resolve({ data: body }), body, [[body]]],
    ['not read', () => Promise.reject(new Error('down')), null, []],
  ])('%s: the promise resolves with the body or null; the callback hears only a body', async (_name, answer, resolved, heard) => {
    line.asked = [];
    line.answer = answer;
    await expect(loadNoticeFile()).resolves.toEqual(resolved);
    const cb = vi.fn();
    fetchNotice(cb);
    // fetchNotice is not awaited here; a zero timeout lets the pending promise steps finish before
    // the callback is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb.mock.calls).toEqual(heard);
    // One request per call: the second does not reuse the first's answer.
    expect(line.asked).toHaveLength(2);
    expect(line.asked[0]).toMatch(/^https:\/\/conf\.example\/notice\/demo-announcement\.json\?t=\d+$/);
  });
});
