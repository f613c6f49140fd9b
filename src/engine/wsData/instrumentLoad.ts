import { toRaw } from 'vue';
import { $params } from '@/core/params';
import type { WsReplyFrame } from '@/core/transport';
import { InFlight } from '@/core/utils/inFlight';

/** An answer this young is the list still: the screens that start with the app ask for it within a second or two. */
export const INSTRUMENTS_FRESH_MS = 5000;

interface Loads {
  running: InFlight;
  last: { at: number; reply: WsReplyFrame } | null;
}
const byScope = new WeakMap<object, Loads>();

/**
 * The instrument list ("GetAssetD") for the engine whose market state is `scope`. A load asked for while one
 * is on its way takes that one's answer, and with `reuseMs` so does a load within that long of the last
 * good answer: the list is hundreds of records, and a second copy answered on the market socket holds
 * every answer queued behind it (at start-up, the first prices).
 */
export function loadInstruments(
  scope: object,
  send: (req: string, args: unknown) => Promise<WsReplyFrame>,
  { reuseMs = 0, now = Date.now }: { reuseMs?: number; now?: () => number } = {},
): Promise<WsReplyFrame> {
  const key = toRaw(scope);
  let loads = byScope.get(key);
  if (!loads) byScope.set(key, (loads = { running: new InFlight(), last: null }));
  const held = loads;
  if (held.last && now() - held.last.at < reuseMs) return Promise.resolve(held.last.reply);
  return held.running.share('GetAssetD', () =>
    send('GetAssetD', { vp: $params.exchId }).then((reply) => {
      held.last = reply.code === 0 ? { at: now(), reply } : null;
      return reply;
    }),
  );
}
