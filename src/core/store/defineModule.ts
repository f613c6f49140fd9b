import type { ActionContext } from 'vuex';
import type { ModuleStates, ModuleTrees, RootState } from './types';

/** The shape every store module has; the literal types of its trees are kept for the typed store calls. */
export interface StoreModuleDef<S, M, A, G, NS extends boolean> {
  namespaced: NS;
  state: () => S;
  mutations: M;
  actions: A;
  getters: G;
}

export interface ResetRule<S> {
  /**
   * The fields that hold the signed-in user's data; a sign-out puts back their initial values. Absent:
   * the whole state is the user's. Modules that also hold public data (instruments, prices, the server
   * line, the view's tabs) name their user fields, so a sign-out does not blank the markets.
   */
  userFields?: readonly (keyof S)[];
}

/** The mutation every module gets from `defineStoreModule`. */
export type ResetMutation<S> = (s: S) => void;

/** Puts back the initial values of a module's user fields (every field when none are named). */
export function resetFrom<S extends object>(factory: () => S, rule: ResetRule<S> = {}): ResetMutation<S> {
  return (s: S) => {
    const fresh = factory();
    const fields = rule.userFields ?? (Object.keys(fresh) as (keyof S)[]);
    for (const key of fields) s[key] = fresh[key];
  };
}

/**
 * Declares a store module and gives it the mutation `reset`, built from its initial-state factory, so a
 * field added later can never be missed by the sign-out.
 */
export function defineStoreModule<S extends object, M extends object, A extends object, G extends object, NS extends boolean>(
  def: StoreModuleDef<S, M, A, G, NS>,
  rule: ResetRule<S> = {},
): StoreModuleDef<S, M & { reset: ResetMutation<S> }, A, G, NS> {
  return { ...def, mutations: { ...def.mutations, reset: resetFrom(def.state, rule) } };
}

/** The payload arguments after the state (mutations) or the context (actions): none, one, or an optional one. */
type PayloadArgs<F> = F extends (first: never, ...rest: infer R extends [unknown?]) => unknown ? R : never;
type Answer<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;
type TreeOf<N extends keyof ModuleTrees, Kind extends 'mutations' | 'actions'> = ModuleTrees[N] extends Record<Kind, infer T> ? T : never;

/*
 * The module is named, not its trees passed: its actions take this context themselves, so the trees may
 * be read only inside the call signatures, where a call is checked, never while the tables are typed.
 */

/** The local commit of module `N`: only its own mutation names, each with its payload. */
export interface LocalCommit<N extends keyof ModuleTrees> {
  <K extends keyof TreeOf<N, 'mutations'> & string>(type: K, ...payload: PayloadArgs<TreeOf<N, 'mutations'>[K]>): void;
}

/** The local dispatch of module `N`: only its own action names, each with its payload and answer. */
export interface LocalDispatch<N extends keyof ModuleTrees> {
  <K extends keyof TreeOf<N, 'actions'> & string>(type: K, ...payload: PayloadArgs<TreeOf<N, 'actions'>[K]>): Promise<Answer<TreeOf<N, 'actions'>[K]>>;
}

/**
 * The context the actions of the registered module `N` receive: its local `commit` and `dispatch` are
 * checked against that module's own mutation and action names and payloads, so a misspelt name is a
 * type error. Calls into other modules and the root go through `rootCalls`, which checks prefixed names.
 */
export interface TypedActionContext<N extends keyof ModuleTrees> extends Omit<ActionContext<ModuleStates[N], RootState>, 'commit' | 'dispatch'> {
  commit: LocalCommit<N>;
  dispatch: LocalDispatch<N>;
}
