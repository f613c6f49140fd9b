import { useStore, type ActionContext, type Commit, type Dispatch, type Store } from 'vuex';
import type { RootActions } from './actions';
import type { mutations as rootMutations } from './mutations';
import type { setterActions } from './setterActions';
import type { RootBaseState } from './state';
import type { ModuleTrees, RootState } from './types';

/**
 * Typed store calls. Names and payloads come from each module's own trees (registered in `ModuleTrees`),
 * so a misspelt action or a wrong payload is a type error. Vuex itself stays untyped underneath.
 */

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

type Names = keyof ModuleTrees & string;
type Tree<N extends Names, Kind extends 'mutations' | 'actions' | 'getters'> = ModuleTrees[N] extends Record<Kind, infer T> ? T : never;
type Prefixed<N extends Names, T> = ModuleTrees[N] extends { namespaced: true } ? { [K in keyof T & string as `${N}/${K}`]: T[K] } : { [K in keyof T & string]: T[K] };
type Flatten<Kind extends 'mutations' | 'actions' | 'getters'> = UnionToIntersection<{ [N in Names]: Prefixed<N, Tree<N, Kind>> }[Names]>;

export type AllMutations = typeof rootMutations & Flatten<'mutations'>;
export type AllActions = RootActions & typeof setterActions & Flatten<'actions'>;
type AllGetterFns = Flatten<'getters'>;

export type MutationName = keyof AllMutations & string;
export type ActionName = keyof AllActions & string;

/** The payload arguments after the state (mutations) or the context (actions): none, one, or an optional one. */
type RestArgs<F> = F extends (first: never, ...rest: infer R) => unknown ? R : [];
/** The same, held to one payload at most, so that the store's own commit and dispatch can stand in for it. */
type OnePayload<F> = F extends (first: never, ...rest: infer R extends [unknown?]) => unknown ? R : [];
type Outcome<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;

export type MutationPayload<K extends MutationName> = RestArgs<AllMutations[K]>[0];
export type ActionPayload<K extends ActionName> = RestArgs<AllActions[K]>[0];

export interface TypedCommit {
  <K extends MutationName>(type: K, ...payload: RestArgs<AllMutations[K]>): void;
}

export interface TypedDispatch {
  <K extends ActionName>(type: K, ...payload: RestArgs<AllActions[K]>): Promise<Outcome<AllActions[K]>>;
}

export type AppGetters = { readonly [K in keyof AllGetterFns]: Outcome<AllGetterFns[K]> };

/**
 * The context of the root's own actions: the root has no module of its own, so its commits and
 * dispatches are the store's, checked by name like the screens'.
 */
export interface RootActionContext extends Omit<ActionContext<RootBaseState, RootState>, 'commit' | 'dispatch'> {
  commit: <K extends MutationName>(type: K, ...payload: OnePayload<AllMutations[K]>) => void;
  dispatch: <K extends ActionName>(type: K, ...payload: OnePayload<AllActions[K]>) => Promise<Outcome<AllActions[K]>>;
}

/** The store as screens and modules see it: the state as it is, commits, dispatches and getters typed. */
export type AppStore = Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> & {
  commit: TypedCommit;
  dispatch: TypedDispatch;
  readonly getters: AppGetters;
};

/** The typed view of a store instance (the same object). */
export function appStore(store: Store<RootState>): AppStore {
  return store as unknown as AppStore;
}

/** The typed store inside a component's set-up. */
export function useAppStore(): AppStore {
  return appStore(useStore<RootState>());
}

/** The store calls of an action's context, typed to its own module or not: the store hands in Vuex's own. */
export interface ContextCalls {
  commit: unknown;
  dispatch: unknown;
}

/** Typed calls of other modules (and of the root) from inside a module's action. */
export function rootCalls(ctx: ContextCalls): { commit: TypedCommit; dispatch: TypedDispatch } {
  const commit = ctx.commit as Commit;
  const dispatch = ctx.dispatch as Dispatch;
  return {
    commit: ((type: string, payload?: unknown) => commit(type, payload, { root: true })) as TypedCommit,
    dispatch: ((type: string, payload?: unknown) => dispatch(type, payload, { root: true })) as TypedDispatch,
  };
}
