/*
 * Checks the pure half of the task lists: readGroup, which turns a group's tasks into marks and a
 * dialog flag, and tasksOf, which finds the tasks in differently shaped replies. The time is
 * passed in, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { readGroup, tasksOf } from './activityTasks';

const NOW = 1_700_000_000_000;
/**
 * Current by default, with a second to spare on both sides, and waiting since status2 is 1. A case
 * overrides just the field it is about.
 */
const task = (over: Record<string, unknown> = {}) => ({ start_tm: NOW - 1000, end_tm: NOW + 1000, status2: 1, ...over });

describe('activity task lists', () => {
  // Both bounds are strict: an end of NOW - 1 or a start of NOW + 1 makes the task not current,
  // and neither mark nor dialog follows, even with a loginDialog event.
  it.each([
    ['a bonus task waiting for the user', 6, [task()], { activeRedTip1: true }, false],
    ['a bonus task that asks for the dialog', 6, [task({ status2: 2, entry_event: [{ loginDialog: 1 }] })], {}, true],
    ['a bonus task that has ended', 6, [task({ end_tm: NOW - 1, entry_event: [{ loginDialog: 1 }] })], {}, false],
    ['the sign-in task waiting', 7, [task()], { activeRedTip2: true }, false],
    ['the sign-in task done', 7, [task({ status2: 2 })], {}, false],
    ['a double-12 task waiting among others', 8, [task({ status2: 2 }), task()], { double12RedTip: true }, false],
    ['a double-12 task not started', 8, [task({ start_tm: NOW + 1 })], {}, false],
    ['no tasks', 6, [], {}, false],
  ])('%s', (_why, grp, tasks, marks, dialog) => {
    const out = readGroup(grp, tasks, NOW);
    expect(out.marks).toEqual(marks);
    expect(out.dialog).toBe(dialog);
  });

  it('reports the first sign-in task and whether it is current; an empty first task is none', () => {
    expect(readGroup(7, [task({ status2: 2 })], NOW).signIn).toEqual({ task: task({ status2: 2 }), current: true });
    // An object without keys counts as no sign-in task, so signIn stays undefined instead of
    // carrying an empty task to be filed.
    expect(readGroup(7, [{}], NOW).signIn).toBeUndefined();
  });

  it.each([
    ['the list under the group', { 6: [task()], 7: [] }, 1],
    ['the reply\'s tasks', { tasks: [task(), task()] }, 2],
    ['a bare list', [task()], 1],
    ['nothing usable', { 6: 'x' }, 0],
  ])('reads %s', (_why, data, n) => {
    // For { 6: 'x' } the value under the group is not an array, which gives an empty list and no
    // error.
    expect(tasksOf(data, 6)).toHaveLength(n);
  });
});
