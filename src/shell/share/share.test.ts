/*
 * Runs the slogan action against a mocked `restCall` and a bare `commit` spy, so what would be
 * stored is read from the commit's arguments with no store involved. The same list then feeds
 * `pickSlogan`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
// The real module is spread in first because the action also uses its `isRecord`, `localReply` and
// `REST_BAD_REPLY`; only the request itself is replaced.
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options) }));

const { actions, pickSlogan } = await import('./actions');

beforeEach(() => restCall.mockReset());

/**
 * Two entries share `en` and `normal`, so a pick that took the last match would return `second`
 * and fail.
 */
const SLOGANS = [
  { locale: 'zh', key: 'download', slogan: '随时随地' },
  { locale: 'en', key: 'normal', slogan: 'Trade with care' },
  { locale: 'en', key: 'normal', slogan: 'second' },
];

describe('share slogans', () => {
  it('files the well-formed slogans and resolves to the reply', async () => {
    restCall.mockResolvedValue({ code: 0, msg: '', data: [...SLOGANS, { locale: 'en' }, null] });
    const commit = vi.fn();
    expect(await actions.getShareSlogan({ commit } as never)).toMatchObject({ code: 0 });
    expect(restCall).toHaveBeenCalledWith('GET_SHARE_CONFIG', { client: 'once', query: { vp: 26 } });
    expect(commit).toHaveBeenCalledWith('setShareSlogan', SLOGANS);
  });

  it.each([
    ['a refusal', { code: 10001, msg: '', data: {} }],
    ['a failed request', { code: -9901, msg: '', data: undefined }],
    ['a reply that is no list', { code: 0, msg: '', data: {} }],
  ])('keeps the old list and resolves to a code other than 0 on %s', async (_name, reply) => {
    restCall.mockResolvedValue(reply);
    const commit = vi.fn();
    // The last row arrives with code 0, so it passes only because the action swaps the reply for a
    // local one; the other two codes are handed through unchanged.
    expect((await actions.getShareSlogan({ commit } as never)).code).not.toBe(0);
    expect(commit).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', 'download', '随时随地'],
    ['en', 'download', undefined],
    ['en', 'normal', 'Trade with care'],
  ])('picks the first %s slogan of kind %s', (locale, key, slogan) => expect(pickSlogan(SLOGANS, locale, key)).toBe(slogan));
});
