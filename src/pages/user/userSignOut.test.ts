import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_NETWORK_FAILURE, type RestReply } from '@/core/transport';
import { signOutUser } from './userSignOut';

let reply: RestReply = { code: 0, msg: '', data: {} };
const sent: string[] = [];
vi.mock('@/core/transport', async (orig) => ({
  ...(await orig<typeof import('@/core/transport')>()),
  restCall: async (name: string) => {
    sent.push(name);
    return reply;
  },
}));

beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
});

describe('user sign-out', () => {
  it.each([
    ['accepted', { code: 0, msg: '', data: {} }],
    ['refused', { code: 10005, msg: 'no', data: {} }],
    ['not reached', { code: REST_NETWORK_FAILURE, msg: 'down', data: undefined }],
  ])('tells the exchange, then forgets the user on the device when the logout is %s', async (_how, answer) => {
    reply = answer;
    const order: string[] = [];
    const store = { dispatch: vi.fn(async (name: string) => void order.push(name)) };
    const router = { push: vi.fn(async (path: string) => void order.push(`push ${path}`)) };
    await signOutUser(store as never, router as never);
    expect(sent).toEqual(['USDER_LOGOUT']);
    expect(order).toEqual(['signOut', 'push /']);
    expect(localStorage.getItem('secuictyUnlock')).toBe('1');
  });
});
