import { computed } from 'vue';
import { t } from '@/langpacks';
import { PERIOD_MENU, periodLabel, showKcrossBtn } from './klinePeriods';

/** The period menu of a K-line bar (the normal one and the full-screen one): what it offers and how it names a period. */
export function usePeriodMenu(props: { readonly kcrossTime: string; readonly timeBtnShow: boolean }) {
  return {
    /** The chosen period is one of the menu's, so the menu's button names it. */
    inMenu: computed(() => PERIOD_MENU.includes(props.kcrossTime)),
    menuCodes: computed(() => PERIOD_MENU.filter((c) => showKcrossBtn(c, props.timeBtnShow))),
    labelOf: (code: string) => periodLabel(code, t),
  };
}
