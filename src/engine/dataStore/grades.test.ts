import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RestReply } from '@/core/transport';

const restCall = vi.fn<(name: string, options?: unknown) => Promise<RestReply>>();
vi.mock('@/core/transport', async (load) => ({ ...(await load<object>()), restCall: (name: string, options?: unknown) => restCall(name, options) }));

const { checkGrades, gradeActions, GRADES_KEY } = await import('./grades');

beforeEach(() => {
  restCall.mockReset();
  localStorage.clear();
});

describe('share grades', () => {
  it('keeps the well-formed grades, highest threshold first', () => {
    const list = [{ profit: '0', options: [] }, { profit: 100, options: [{ img: 'a' }, 'x'] }, { profit: 'many', options: [] }, { options: [] }, null];
    expect(checkGrades(list)).toEqual([{ profit: 100, options: [{ img: 'a' }] }, { profit: 0, options: [] }]);
    expect(checkGrades({})).toEqual([]);
  });

  it('files the stored list at once, then the loaded one, stores it and calls back', async () => {
    localStorage.setItem(GRADES_KEY, JSON.stringify([{ profit: 1, options: [] }]));
    restCall.mockResolvedValue({ code: 0, msg: '', data: [{ profit: -50, options: [] }, { profit: 500, options: [] }] });
    const commit = vi.fn();
    const cb = vi.fn();
    await gradeActions.getGrades({ commit } as never, cb);
    expect(restCall).toHaveBeenCalledWith('CONTRACT_RECORD_GRADES', { client: 'once', query: { vp: 26 } });
    const loaded = [{ profit: 500, options: [] }, { profit: -50, options: [] }];
    expect(commit.mock.calls).toEqual([['setGrades', [{ profit: 1, options: [] }]], ['setGrades', loaded]]);
    expect(cb).toHaveBeenCalledWith(loaded);
    expect(JSON.parse(localStorage.getItem(GRADES_KEY) ?? 'null')).toEqual(loaded);
  });

  it('a failed load keeps what is held and calls nothing back', async () => {
    restCall.mockResolvedValue({ code: -9901, msg: '', data: undefined });
    const commit = vi.fn();
    const cb = vi.fn();
    await gradeActions.getGrades({ commit } as never, cb);
    expect(commit).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });
});
