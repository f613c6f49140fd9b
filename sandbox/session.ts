import { fail, type Envelope } from './envelope';
import type { RestContext, RestHandler } from './restTable';
import type { Session, SessionUser } from './state';

/**
 * An area's data in each REST session, typed by its factory: `const tradeData = sessionSlice('trade', () => …)`,
 * then `tradeData(ctx.session)` gives that session's record, made on first use. Every slice has a key of its
 * own, so two areas can never overwrite each other's data.
 */
export function sessionSlice<T>(area: string, create: () => T): (session: Session) => T {
  const key = Symbol(area);
  return (session) => {
    if (!session.slices.has(key)) session.slices.set(key, create());
    return session.slices.get(key) as T;
  };
}

/** The exchange's answer to a request that needs a user when the session has none; the client signs out on it. */
export const NOT_SIGNED_IN = 1001;

export interface SignedInContext extends RestContext {
  user: SessionUser;
}

/** A route that needs a signed-in user: without one it answers "not signed in", with one it gets the user. */
export function signedIn(handler: (ctx: SignedInContext) => Envelope | Promise<Envelope>): RestHandler {
  return (ctx) => {
    const user = ctx.session.user;
    return user ? handler({ ...ctx, user }) : fail(NOT_SIGNED_IN, 'not logged in');
  };
}
