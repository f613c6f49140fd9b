/**
 * Sign-outs counted: a request carries the count at its sending, and a reply to one sent before the
 * latest sign-out stores no session, so a reply still in flight cannot bring a dropped session back.
 */
let generation = 0;

export function signOutGeneration(): number {
  return generation;
}

/**
 * Taken when a user's request is sent: says later whether the page still holds that session, so that
 * what arrives after a sign-out (a reply, or code fetched to file it) files nothing of the user who left.
 */
export function sessionAtCall(): () => boolean {
  const sentIn = generation;
  return () => sentIn === generation;
}

/** A sign-out begins: every reply to a request sent until now is of the session that ends. */
export function beginSignOut(): void {
  generation++;
}

/*
 * Sign-ins counted likewise: an answer saying the session is gone speaks of the session its request was
 * sent in, so one sent before the latest sign-in cannot end the session that sign-in began.
 */
let signIns = 0;

export function signInGeneration(): number {
  return signIns;
}

/** A user has signed in: every answer to a request sent until now is of the time before. */
export function beginSignIn(): void {
  signIns++;
}
