import { control } from '../../../sandbox/testClient';

interface Received {
  frame?: { req?: string; args?: Record<string, unknown> };
}

/** What the page asked of the sandbox's trade server under one request name, in order. */
export async function tradeRequests(origin: string, req: string): Promise<Record<string, unknown>[]> {
  const { received } = (await control(origin, 'received?kind=ws&endpoint=trade')) as { received: Received[] };
  return received.filter((r) => r.frame?.req === req).map((r) => r.frame?.args ?? {});
}
