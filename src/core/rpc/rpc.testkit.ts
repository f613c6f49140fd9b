import type { HostViews, ViewCall, ViewSender } from '@/platform';

/** Views in memory: what each was sent, and a way to make another view call this one. */
export function memoryViews(own = 'main', others: string[] = ['host', 'browser']) {
  const ids = new Set(others);
  const sent: Array<[string, ViewCall]> = [];
  let handler: ((call: ViewCall, from: ViewSender) => void) | null = null;
  const views: HostViews = {
    currentId: () => own,
    hostPageId: () => 'host',
    exists: (id) => ids.has(id),
    create: () => {
      throw new Error('not in memory views');
    },
    send: (id, call) => (ids.has(id) ? (sent.push([id, call]), true) : false),
    onCall: (cb) => void (handler = cb),
  };
  return {
    views,
    sent,
    ids,
    /** A call arriving from another view. */
    receive(call: ViewCall, from: ViewSender) {
      handler?.(call, from);
    },
  };
}
