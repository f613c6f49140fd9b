/*
 * Checks that the root sign-out runs to its end when one of its engine steps rejects. The action
 * is called directly with a hand-made context that records dispatches and commits in order, while
 * `reportLater` is replaced by a collector.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getItem, getSecret, SESSION_KEY, setItem, setSecret } from '@/core/storage';
import { createRootActions } from './actions';

/**
 * `vi.mock` is moved above the imports, so the list its factory uses is hoisted too.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('@/core/transport/frames', async (load) => ({
  ...(await load<object>()),
  reportLater: (e: unknown) => void reported.push(e),
}));

beforeEach(() => {
  localStorage.clear();
  reported.length = 0;
});

describe('sign-out with a failing engine step', () => {
  it.each(['trade/signOutTrade', 'wsData/logOut'])('still forgets the user on the device when %s rejects, and reports it', async (failing) => {
    setSecret(SESSION_KEY, 'tok-A');
    setItem('userInfo', { uid: '2600001', token: 'tok-A' });
    // Not in `USER_STORAGE_KEYS`: `keysOfUser` finds it by its ending, which needs an id of at
    // least five characters.
    setItem('shareUID-2600001', '1100002');
    const fault = new Error('Failed to fetch dynamically imported module: /assets/tradeActionTable.js');
    const calls: string[] = [];
    const ctx = {
      state: { account: { uid: '2600001' } },
      commit: (type: string) => void calls.push(`commit ${type}`),
      dispatch: (type: string) => {
        calls.push(`dispatch ${type}`);
        return type === failing ? Promise.reject(fault) : Promise.resolve();
      },
    };
    const { signOut } = createRootActions([
      { name: 'wsData', namespaced: true },
      { name: 'trade', namespaced: true },
    ]);

    await signOut(ctx as never);

    // The list is the same whichever step fails, since each dispatch has its own try block.
    expect(calls).toEqual(['dispatch trade/signOutTrade', 'dispatch wsData/logOut', 'commit wsData/reset', 'commit trade/reset', 'commit signOutRoot']);
    expect(getSecret(SESSION_KEY)).toBeNull();
    expect(getItem('userInfo')).toBeNull();
    expect(getItem('shareUID-2600001')).toBeNull();
    expect(reported).toEqual([fault]);
  });
});
