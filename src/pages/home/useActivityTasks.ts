import { onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive, ref, watch } from 'vue';
import { $params } from '@/core/params';
import type { SignInTask } from '@/engine/activities/state';
import { switchOn } from './cardActions';
import { readGroup, TASK_GROUPS, tasksOf, type TaskMarks } from './activityTasks';
import { useScreen } from '@/kit';

/**
 * The home page's activity tasks and bonus dialog: the task lists are asked once the feature switches
 * are known and shortly after every showing of the page; their marks light the function grid's cards and
 * a bonus task may ask for the dialog, which also opens for a visitor while the tenant offers it.
 */
export function useActivityTasks() {
  const { store } = useScreen();
  const marks = reactive<TaskMarks>({ activeRedTip1: false, activeRedTip2: false, double12RedTip: false });
  const bonusOpen = ref(false);

  async function load(grp: number): Promise<void> {
    const reply = await store.dispatch('activities/getTaskList', { p: { data: { grp } } });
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

  function requestTasks(): void {
    const s = store.state;
    if (!s.functionsState) return;
    if (switchOn(s.functions, 'bonus')) {
      void load(TASK_GROUPS.bonus);
      void load(TASK_GROUPS.signIn);
    }
    if (switchOn(s.functions, 'double12')) void load(TASK_GROUPS.double12);
  }

  /** A visitor is offered the bonus while the tenant's switch asks for the dialog. */
  const visitorBonus = () => switchOn(store.state.functions, 'bonusDialog') && store.state.loginState && !store.state.isLogin;

  const stops = [
    watch(() => store.state.functionsState, (known) => known && requestTasks()),
    watch(() => store.state.functions, () => (bonusOpen.value = visitorBonus())),
    watch(() => store.state.loginState, (known) => known && (bonusOpen.value = visitorBonus())),
    watch(() => store.state.isShowLoginDialog, (ask) => (bonusOpen.value = Boolean(ask))),
  ];

  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  // shortly after each showing (a kept page is shown again without a new mount)
  const soon = () => {
    cancel();
    timer = setTimeout(() => {
      timer = null;
      requestTasks();
    }, $params.bottomTimeoutInterval);
  };
  onMounted(soon);
  onActivated(soon);
  onDeactivated(cancel);
  onBeforeUnmount(() => {
    cancel();
    for (const stop of stops) stop();
  });

  /** Closing the dialog also drops a task's request for it, so that the next one opens it again. */
  function closeBonus(): void {
    bonusOpen.value = false;
    if (store.state.isShowLoginDialog) store.commit('setIsShowLoginDialog', false);
  }

  return { marks, bonusOpen, closeBonus };
}
