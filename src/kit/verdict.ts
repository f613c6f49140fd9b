/**
 * The one shape in which a check answers: passed, or refused with the text the user is shown. Submit
 * checks, field rules and gates all answer in it, so a screen handles every refusal the same way.
 */
export type Verdict = { readonly ok: true } | { readonly ok: false; readonly text: string };

export const passed: Verdict = { ok: true };

export function refused(text: string): Verdict {
  return { ok: false, text };
}

/** A check that may be run later: the verdict itself, or what makes it. */
export type Check = Verdict | (() => Verdict);

/** The first refusal of the checks, in order; a check made by a function runs only when those before it passed. */
export function firstRefusal(checks: Iterable<Check>): Verdict {
  for (const check of checks) {
    const verdict = typeof check === 'function' ? check() : check;
    if (!verdict.ok) return verdict;
  }
  return passed;
}

/** The check as a rule of a Vuetify field: `true`, or the text under the field. */
export function fieldRule<T>(check: (value: T) => Verdict): (value: T) => true | string {
  return (value) => {
    const verdict = check(value);
    return verdict.ok ? true : verdict.text;
  };
}
