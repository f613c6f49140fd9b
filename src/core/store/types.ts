import type { Store } from 'vuex';
import type { RootBaseState } from './state';

/**
 * The state of every store module under its name. Each module adds its own entry by declaration merging,
 * so core never imports the modules of the engine or of a screen area.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ModuleStates {}

/**
 * The definition of every store module under its name (`typeof` the module object): the typed store calls
 * derive action, mutation and getter names and payloads from it. Filled by declaration merging, like
 * `ModuleStates`; the shell's composition root must register exactly these modules.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ModuleTrees {}

/** The whole state of the store: the root's own fields and every module's state under its name. */
export type RootState = RootBaseState & ModuleStates;

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>;
  }
}
