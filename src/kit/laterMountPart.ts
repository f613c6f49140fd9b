import { computed, shallowRef, watch, type Component, type ComputedRef, type Ref, type ShallowRef } from 'vue';

/**
 * A part of a screen that is a chunk of its own and mounts after the screen's first frame (a form, the
 * lists under it). Its component is held here once its module is in, for every mount of the screen: the
 * part's turn then mounts it in that very task. An async component asks for its module only when it is
 * rendered, and even a module the browser holds compiled takes a few tasks and frames to come back from
 * an import, each frame of a tab that is opening a long one: the part came that much after its turn.
 */
export interface LaterPart {
  /** The component once its module is in (and what else `load` waits for), else null. */
  readonly component: ShallowRef<Component | null>;
  /** Asks for the module, once; again after a failure. */
  load(): Promise<Component>;
}

export function laterPart(load: () => Promise<{ default: Component }>): LaterPart {
  const component = shallowRef<Component | null>(null);
  let pending: Promise<Component> | null = null;
  return {
    component,
    load() {
      pending ??= load().then(
        (m) => (component.value = m.default),
        (e: unknown) => {
          // the next mount of the screen asks again (a line that dropped for a moment)
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}

/**
 * The part's component while `ready` (its turn has come) and its module is in, else null: the part
 * mounts in its turn when its module came before, or as soon as the module comes after. Its module is
 * asked for when the turn comes, if nobody asked before; a failed load leaves the part out, as an async
 * component without an error component does, and goes to the app's error handler as its would (a watch
 * callback's rejected promise does).
 */
export function useLaterPart(part: LaterPart, ready: Ref<boolean>): ComputedRef<Component | null> {
  watch(ready, (r) => (r ? part.load() : undefined), { immediate: true });
  return computed(() => (ready.value ? part.component.value : null));
}
