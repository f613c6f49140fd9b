import type { InjectionKey } from 'vue';

/** The function grid's marks that the home's activity tasks light. */
export interface TaskMarks {
  activeRedTip1: boolean;
  activeRedTip2: boolean;
  double12RedTip: boolean;
}

/** The home page hands its marks to the function grid under this key. */
export const TASK_MARKS: InjectionKey<Readonly<TaskMarks>> = Symbol('home task marks');

/** The task groups: 6 bonus tasks, 7 the sign-in task, 8 the double-12 tasks. */
export const TASK_GROUPS = { bonus: 6, signIn: 7, double12: 8 } as const;
