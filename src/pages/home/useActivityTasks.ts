import { onActivated, onBeforeUnmount, onDeactivated, onMounted, reactive, ref, watch } from 'vue';
import { $params } from '@/core/params';
import { switchOn } from './cardChecks';
import { TASK_GROUPS, type TaskMarks } from './taskMarks';
import { useScreen } from '@/kit';
import { idleAfterFirstPrice } from '@/engine/liveFeed/idlePrefetch';

/**
 * The home page's activity tasks and bonus dialog: the task lists are asked once the feature switches
 * are known and shortly after every showing of the page; their marks light the function grid's cards and
 * a bonus task may ask for the dialog, which also opens for a visitor while the tenant offers it.
 */
export function useActivityTasks() {
  const { store } = useScreen();
  const marks = reactive<TaskMarks>({ activeRedTip1: false, activeRedTip2: false, double12RedTip: false });

  // the list is asked at once; the code that files it is fetched after the first prices
  const load = (grp: number) => {
    const reply = store.dispatch('activities/getTaskList', { p: { data: { grp } } });
    void Promise.all([reply, idleAfterFirstPrice().then(() => import('./activityTasks'))]).then(([r, m]) => m.fileTaskGroup(store, grp, r, marks));
  };

  function requestTasks(): void {
    const s = store.state;
    if (!s.functionsState) return;
    if (switchOn(s.functions, 'bonus')) {
      load(TASK_GROUPS.bonus);
      load(TASK_GROUPS.signIn);
    }
    if (switchOn(s.functions, 'double12')) load(TASK_GROUPS.double12);
  }

  /** A visitor is offered the bonus while the tenant's switch asks for the dialog. */
  const visitorBonus = () => switchOn(store.state.functions, 'bonusDialog') && store.state.loginState && !store.state.isLogin;
  // the home is a chunk of its own: the switches and the login state may be known before it mounts
  const bonusOpen = ref(visitorBonus() || Boolean(store.state.isShowLoginDialog));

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
