/**
 * What a test adds to the home's server lists to walk a road: header buttons, function-grid cards,
 * banner pictures, important-push pictures and the user centre's layout rows. Buttons and cards are added
 * after the sandbox's own, pictures take the place of its own (a carousel shows one at a time); a reset
 * starts empty.
 */
import { ControlInputError } from '../auth/controls';
import { perState } from '../perState';
import type { SandboxState } from '../state';

type Item = Record<string, unknown>;

export interface HomeRoads {
  /** Buttons added to the header's right group. */
  header: Item[];
  /** Cards added to the function grid's toolbar list. */
  cards: Item[];
  banners: Item[];
  pushes: Item[];
  /** Rows of the layout's user-centre entry; none leaves the entry out. */
  userCenter: Item[];
  /** Activity task lists set by a test, by group (6 bonus, 7 sign-in, 8 double-12). */
  tasks: Map<number, Item[]>;
}

export const homeRoads = perState<HomeRoads>(() => ({ header: [], cards: [], banners: [], pushes: [], userCenter: [], tasks: new Map() }));

/** The task list a test set for a group, or null for the sandbox's own. */
export function tasksSet(state: SandboxState, grp: number): Item[] | null {
  return homeRoads(state).tasks.get(grp) ?? null;
}

const LISTS = ['header', 'cards', 'banners', 'pushes', 'userCenter'] as const;

function items(v: unknown, name: string): Item[] {
  if (!Array.isArray(v) || v.some((i) => typeof i !== 'object' || i === null || Array.isArray(i))) throw new ControlInputError(`"${name}" must be a list of records`);
  return v as Item[];
}

/** The layout's user-centre entry, when a test gave rows. */
export function userCenterEntry(state: SandboxState): Item[] {
  const rows = homeRoads(state).userCenter;
  return rows.length ? [{ page: 'userCenter', valid: true, widgets: rows }] : [];
}

export const homeRoadControls: Record<string, (state: SandboxState, body: Item) => unknown> = {
  /** Replaces the lists named in the body: `header`, `cards`, `banners`, `pushes`, `userCenter`. */
  'POST home/roads': (state, b) => {
    const roads = homeRoads(state);
    for (const list of LISTS) if (list in b) roads[list] = items(b[list], list);
    return { ok: true };
  },
  /** The activity tasks of a group (`grp` 6, 7 or 8): `tasks` a list of task records. */
  'POST home/tasks': (state, b) => {
    const grp = Number(b.grp);
    if (![6, 7, 8].includes(grp)) throw new ControlInputError('"grp" must be 6, 7 or 8');
    homeRoads(state).tasks.set(grp, items(b.tasks, 'tasks'));
    return { ok: true };
  },
};
