import type { Envelope } from '../envelope';

/**
 * A request the client marks with an id of its own is carried out once: a repeat of the id gets the first
 * accepted answer. A refusal is not kept, so the same request may be corrected and sent again.
 */
export function onceById(answered: Map<string, Envelope>, uid: string, requestId: string | undefined, run: () => Envelope): Envelope {
  const key = requestId ? `${uid} ${requestId}` : '';
  const seen = key ? answered.get(key) : undefined;
  if (seen) return seen;
  const answer = run();
  if (key && answer.result.code === 0) answered.set(key, answer);
  return answer;
}
