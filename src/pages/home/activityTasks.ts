import type { Store } from 'vuex';
import type { RootState } from '@/core/store';
import type { SignInTask } from '@/engine/activities/state';
import { isRecord } from '@/core/wire';
import { TASK_GROUPS, type TaskMarks } from './taskMarks';

/**
 * The home's activity task lists (groups 6 bonus tasks, 7 the sign-in task, 8 the double-12 tasks) and
 * the marks they light on the function grid. A mark only ever turns on while the page lives.
 */

export interface ActivityTask {
  start_tm?: unknown;
  end_tm?: unknown;
  status2?: unknown;
  entry_event?: unknown;
  [field: string]: unknown;
}

/** The tasks of a group in a reply: its `tasks`, the list under the group's number, or a bare list. */
export function tasksOf(data: unknown, grp: number, siblings?: Record<string, unknown>): ActivityTask[] {
  const raw = isRecord(data) ? (data.tasks ?? data[String(grp)]) : Array.isArray(data) ? data : siblings?.tasks;
  return Array.isArray(raw) ? raw.filter((t): t is ActivityTask => isRecord(t)) : [];
}

/** A task is current between its start and its end. */
export function isCurrent(task: ActivityTask, now: number): boolean {
  return Number(task.start_tm) < now && Number(task.end_tm) > now;
}

const waiting = (task: ActivityTask) => Number(task.status2) === 1;
/** The task's first entry event asks for the bonus dialog. */
const asksDialog = (task: ActivityTask) => Array.isArray(task.entry_event) && isRecord(task.entry_event[0]) && 'loginDialog' in task.entry_event[0];

export interface GroupOutcome {
  /** The marks this list turns on. */
  marks: Partial<TaskMarks>;
  /** A current bonus task asks for the bonus dialog. */
  dialog: boolean;
  /** The sign-in task, when the list has one, and whether it is current. */
  signIn?: { task: ActivityTask; current: boolean };
}

/** What one group's list turns on. */
export function readGroup(grp: number, tasks: readonly ActivityTask[], now: number): GroupOutcome {
  if (grp === TASK_GROUPS.bonus) {
    const current = tasks.filter((t) => isCurrent(t, now));
    return { marks: current.some(waiting) ? { activeRedTip1: true } : {}, dialog: current.some(asksDialog) };
  }
  if (grp === TASK_GROUPS.signIn) {
    const first = tasks[0];
    if (!first || Object.keys(first).length === 0) return { marks: {}, dialog: false };
    const current = isCurrent(first, now);
    return { marks: current && waiting(first) ? { activeRedTip2: true } : {}, dialog: false, signIn: { task: first, current } };
  }
  const lit = tasks.some((t) => isCurrent(t, now) && waiting(t));
  return { marks: lit ? { double12RedTip: true } : {}, dialog: false };
}

/**
 * Files one group's answer in the activities store and lights its marks; a bonus task that asks for the
 * dialog raises it.
 */
export function fileTaskGroup(store: Store<RootState>, grp: number, reply: { code: number; data?: unknown; siblings?: Record<string, unknown> }, marks: TaskMarks): void {
  if (reply.code !== 0) return;
  const tasks = tasksOf(reply.data, grp, reply.siblings);
  const out = readGroup(grp, tasks, Date.now());
  if (grp === TASK_GROUPS.bonus) store.commit('activities/setBonusTaskList', tasks);
  else if (grp === TASK_GROUPS.signIn) {
    store.commit('activities/setBonusSignInInfo', tasks);
    if (out.signIn) store.commit('activities/setActivitiesSignInInfo', out.signIn.task as SignInTask);
    if (out.signIn?.current) store.commit('activities/setBonusSignInStatus', true);
  } else store.commit('activities/setDoubleHistoryData', tasks);
  // a mark only turns on
  for (const [k, on] of Object.entries(out.marks)) if (on) marks[k as keyof TaskMarks] = true;
  if (out.dialog) store.commit('setIsShowLoginDialog', true);
}
