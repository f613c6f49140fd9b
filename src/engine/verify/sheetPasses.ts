/** What a pass of the sheet hands the screen: the fund password typed, or nothing for a code the server took. */
export type Pass = string | undefined;

/** One opening of the sheet as the driver serves it: it is called on each pass and told once the sheet is gone. */
export interface Activation {
  pass(...value: [] | [Pass]): void;
  end(): void;
}

/** An opening answered through a callback, the page globals' form: it has nothing to be told at the end. */
export function callbackActivation(cb: (value?: Pass) => void): Activation {
  return { pass: cb, end: () => undefined };
}

/**
 * An opening read as the passes of the sheet: each pass is a value, the sheet closed or replaced ends
 * them. Passes that come while the reader is busy wait for it; those before the end are still read.
 */
export function passFeed(): { activation: Activation; passes: AsyncIterableIterator<Pass> } {
  const queued: Pass[] = [];
  let ended = false;
  let waiting: ((result: IteratorResult<Pass, undefined>) => void) | null = null;
  const settle = (result: IteratorResult<Pass, undefined>) => {
    const w = waiting;
    waiting = null;
    w?.(result);
  };
  const activation: Activation = {
    pass(value?: Pass) {
      if (ended) return;
      if (waiting) settle({ value, done: false });
      else queued.push(value);
    },
    end() {
      if (ended) return;
      ended = true;
      if (waiting) settle({ value: undefined, done: true });
    },
  };
  const passes: AsyncIterableIterator<Pass> = {
    next() {
      if (queued.length) return Promise.resolve({ value: queued.shift(), done: false });
      if (ended) return Promise.resolve({ value: undefined, done: true });
      return new Promise((resolve) => (waiting = resolve));
    },
    // a reader that stops early hears nothing more; the sheet itself stays as it is
    return() {
      queued.length = 0;
      activation.end();
      return Promise.resolve({ value: undefined, done: true });
    },
    [Symbol.asyncIterator]() {
      return this;
    },
  };
  return { activation, passes };
}

/** The first pass of an opening, or null when the sheet went without one; later passes are not heard. */
export async function firstPass(passes: AsyncIterableIterator<Pass>): Promise<Pass | null> {
  const first = await passes.next();
  void passes.return?.();
  return first.done === true ? null : first.value;
}
