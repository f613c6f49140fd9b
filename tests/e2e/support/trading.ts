import { control } from '../../../sandbox/testClient';
import type { BrowserAndApp } from './app';

interface Received {
  frame?: { req?: string; args?: Record<string, unknown> };
}

/** Every frame the sandbox's trade server received since its reset, in order. */
async function tradeFrames(origin: string): Promise<Received[]> {
  const { received } = (await control(origin, 'received?kind=ws&endpoint=trade')) as { received: Received[] };
  return received;
}

/** What the page asked of the sandbox's trade server under one request name, in order. */
export async function tradeRequests(origin: string, req: string): Promise<Record<string, unknown>[]> {
  const received = await tradeFrames(origin);
  return received.filter((r) => r.frame?.req === req).map((r) => r.frame?.args ?? {});
}

/**
 * The loads the trade server received for a user's own accounts (their ids start with the user id), by
 * request name, each once: after its trade login the app asks for the wallets, positions and orders of
 * the user the login answered for.
 */
export async function accountLoads(origin: string, uid: string): Promise<string[]> {
  const names = (await tradeFrames(origin)).filter((r) => String(r.frame?.args?.AId ?? '').startsWith(uid)).map((r) => r.frame?.req ?? '');
  return [...new Set(names)].sort();
}

/** The trade requests of one name the sandbox of a file's run received, in order. */
export function tradeRequestsOf(env: BrowserAndApp): (req: string) => Promise<Record<string, unknown>[]> {
  return (req) => tradeRequests(env.sandbox().origin, req);
}
