/**
 * The subscription registry: owner keys per market topic, and the topics subscribed on the server over
 * the current connection. The server hears "Sub" for a topic on its first owner and "UnSub" on its last.
 */

export type SubList = Record<string, string[]>;
export type SentList = Record<string, string>;

/** Adds the owner to each topic once. */
export function addOwner(subList: SubList, key: string, topics: readonly string[]): void {
  for (const t of topics) {
    const owners = subList[t];
    if (!owners) subList[t] = [key];
    else if (!owners.includes(key)) owners.push(key);
  }
}

/** Takes the owner off the given topics, or off every topic when none are given. Entries stay, maybe empty. */
export function removeOwner(subList: SubList, key: string, topics?: readonly string[]): void {
  for (const t of topics ?? Object.keys(subList)) {
    const owners = subList[t];
    if (!owners) continue;
    const i = owners.indexOf(key);
    if (i >= 0) owners.splice(i, 1);
  }
}

/** Topics with an owner that the server has not been sent yet, in the registry's order. */
export function unsentTopics(subList: SubList, sent: SentList): string[] {
  return Object.keys(subList).filter((t) => subList[t].length > 0 && !Object.hasOwn(sent, t));
}

/** Sent topics that lost their last owner. */
export function orphanedTopics(subList: SubList, sent: SentList): string[] {
  return Object.keys(sent).filter((t) => !subList[t]?.length);
}

/** A "Sub" request: the topics, ended by the tick-flow marker when there is one. */
export function subRequest(topics: readonly string[], tickType: string): string[] {
  return tickType ? [...topics, tickType] : [...topics];
}

/**
 * The owners that give way to a request: those holding their topics only until another owner asks for
 * one of them (`yields` on their own request).
 */
export function ownersGivingWay(subList: SubList, yielding: ReadonlySet<string>, key: string, topics: readonly string[]): string[] {
  if (yielding.size === 0) return [];
  const found = new Set<string>();
  for (const t of topics) for (const owner of subList[t] ?? []) if (owner !== key && yielding.has(owner)) found.add(owner);
  return [...found];
}
