import type { ActionContext } from 'vuex';
import type { RootState } from './types';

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

/** The context a module's actions receive. */
export type ModuleContext<S> = ActionContext<S, RootState>;
