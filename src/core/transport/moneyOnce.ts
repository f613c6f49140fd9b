import { REST_NETWORK_FAILURE, REST_NOT_SENT, REST_RATE_LIMITED, isLocalRestFailure, localReply, type RestReply } from './restEnvelope';
import { signOutGeneration } from './signOutGeneration';

/**
 * Requests that move money or place an order, sent so that the money moves once whatever the line does.
 *
 * One intent (this coin, this amount, to this address, from this account…) keeps one request id until the
 * server has answered it, so sending the same intent again after a lost reply carries the same id and the
 * server takes it once. An answer, a refusal included, ends the intent: the next press is a new one. A reply
 * lost on the way leaves the outcome unknown; it is then looked up in the user's records, never guessed.
 */

/** How a money request ended, as a page tells it. */
export type MoneyOutcome =
  /** The server answered; `reply.code` says how (0 done, anything else refused). */
  | { kind: 'answered'; reply: RestReply }
  /** Nothing left the phone (the local rate limit, a body that cannot be sent): nothing moved. */
  | { kind: 'notSent'; reply: RestReply }
  /** The reply was lost, and the user's records show that the server carried the request out. */
  | { kind: 'applied'; reply: RestReply }
  /**
   * The reply was lost and the records do not show the request (or could not be read): it may still be
   * carried out. The intent keeps its id, so sending it again cannot move the money twice where the call
   * carries the id.
   */
  | { kind: 'unknown'; reply: RestReply };

/** What the records said about a request whose reply was lost: seen, not seen, or unreadable. */
export type LookUpResult = 'found' | 'missing' | 'unreadable';

interface OpenIntent {
  what: string;
  id: string;
  generation: number;
  /** When the id was first handed out: a record of the intent is no older than its first send. */
  since: number;
  /** The last try's reply was lost and the records did not show it. */
  unknown?: boolean;
}

const open = new Map<string, OpenIntent>();

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The request id of an intent on a money road: the id of the road's last unanswered request when it was
 * for the same `what`, else a fresh one (which replaces it). Ids do not outlive a sign-out.
 */
export function intentId(road: string, what: string): string {
  return openIntent(road, what).id;
}

function openIntent(road: string, what: string): OpenIntent {
  const generation = signOutGeneration();
  const kept = open.get(road);
  if (kept && kept.what === what && kept.generation === generation) return kept;
  const fresh = { what, id: newId(), generation, since: Date.now() };
  open.set(road, fresh);
  return fresh;
}

/** The road's intent is over (its request was answered or found in the records): the next press is new. */
export function endIntent(road: string): void {
  open.delete(road);
}

/** True while the road holds a request whose outcome is unknown. */
export function hasOpenIntent(road: string, what?: string): boolean {
  const kept = open.get(road);
  return !!kept && kept.generation === signOutGeneration() && (what === undefined || kept.what === what);
}

/** A local failure after which the request may have reached the server: the outcome is unknown. */
export function outcomeUnknown(reply: Pick<RestReply, 'code'>): boolean {
  return isLocalRestFailure(reply) && reply.code !== REST_RATE_LIMITED && reply.code !== REST_NOT_SENT;
}

export interface MoneyRequest {
  /** The money road ("withdraw", "pay", "transfer", …): one open intent per road. */
  road: string;
  /** What the intent moves, as text: the same text means the same intent, so the same id. */
  what: string;
  /** Sends the request with the intent's id (a call without a field for it ignores it). */
  send: (requestId: string) => Promise<RestReply>;
  /**
   * Reads the user's records afresh after a lost reply and tells whether the request is among them.
   * `since` is when the intent was first sent (phone clock): a record of it is not older than that,
   * give or take the difference between the server's clock and the phone's.
   */
  lookUp: (sent: { since: number }) => Promise<LookUpResult>;
  /**
   * The server takes a repeat of this request once (it carries the intent's id, or names the record it
   * changes), so a repeat of an intent whose outcome is unknown may go out as it is. Without it (the
   * default) a repeat is sent only once the records show the first try missing.
   */
  repeatSafe?: boolean;
  /**
   * An answer that holds the request for a step of the user's (a captcha the server asks for) without
   * deciding it: the intent stays open, so the request sent again after that step carries the same id.
   */
  held?: (reply: RestReply) => boolean;
}

/**
 * Sends a money request under its intent's id and tells how it ended. A lost reply is looked up in the
 * records before this resolves, so a page that waits for it never lets a second press through meanwhile.
 */
export async function sendMoneyOnce(req: MoneyRequest): Promise<MoneyOutcome> {
  const intent = openIntent(req.road, req.what);
  // only this intent ends: another one may have taken the road while this request was out
  const end = () => open.get(req.road) === intent && open.delete(req.road);
  const lookUp = async (): Promise<LookUpResult> => {
    try {
      return await req.lookUp({ since: intent.since });
    } catch {
      return 'unreadable';
    }
  };
  if (intent.unknown && !req.repeatSafe) {
    // the server cannot tell a repeat of this call from a new one: the first try is looked for again,
    // and while the records cannot say it is missing, nothing is sent
    const seen = await lookUp();
    if (seen === 'found') {
      end();
      return { kind: 'applied', reply: localReply(REST_NOT_SENT, 'the first try is in the records') };
    }
    if (seen === 'unreadable') return { kind: 'unknown', reply: localReply(REST_NOT_SENT, 'not sent again while the first try is unknown') };
  }
  let reply: RestReply;
  try {
    reply = await req.send(intent.id);
  } catch (e) {
    // a send that throws may have gone out before it did: as unknown as a broken line
    reply = localReply(REST_NETWORK_FAILURE, e instanceof Error ? e.message : String(e));
  }
  if (!isLocalRestFailure(reply)) {
    if (!req.held?.(reply)) end();
    return { kind: 'answered', reply };
  }
  if (!outcomeUnknown(reply)) return { kind: 'notSent', reply };
  if ((await lookUp()) === 'found') {
    end();
    return { kind: 'applied', reply };
  }
  intent.unknown = true;
  return { kind: 'unknown', reply };
}

/** Forgets every open intent (tests). */
export function clearIntents(): void {
  open.clear();
}
