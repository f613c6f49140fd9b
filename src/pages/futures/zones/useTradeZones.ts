import { computed, onActivated, onDeactivated, watch, type ComputedRef, type Ref } from 'vue';
import { getSet } from '@/core/storage';
import type { AppStore } from '@/core/store';
import { TRADE_KEYS } from '@/engine/trade';
import { LABEL_GROUP, type GroupedRows } from '@/kit/marketList/marketGroups';
import { earlyStageDue, earlyStageWindowOpen, EARLY_STAGE_TENANT, thousandDue } from './zoneChecks';
import { useZonePrompts } from './useZonePrompts';
import { $params } from '@/core/params';

const PROPER_ZONES: readonly string[] = Object.values(LABEL_GROUP);

/**
 * The trade page's zones: the zone tabs and their switch, and the two zone warnings at the moments the
 * page raises them (a switch to a future, the announcement check, the futures agreement accepted).
 */
export function useTradeZones(args: {
  store: AppStore;
  sym: ComputedRef<string>;
  futures: Ref<GroupedRows>;
  tab: Ref<number>;
  /** Shows a future chosen by the page (the route then names it). */
  choose: (sym: string) => void;
  /** Another dialog (the futures agreement) is on screen. */
  blocked: () => boolean;
}) {
  const { store, sym, futures, tab, choose } = args;
  let shown = true;
  onActivated(() => {
    shown = true;
    announce();
  });
  onDeactivated(() => (shown = false));

  const labelOf = (s: string): string => store.state.wsData.symAsset[s]?.Lbl ?? '';
  /** The zone switch: the first future of the chosen zone; an empty zone does nothing. */
  function switchZone(i: number): void {
    const first = futures.value.rows[futures.value.groups[i]]?.[0];
    if (!first) return;
    tab.value = i;
    choose(first.Sym);
  }
  const prompts = useZonePrompts({ blocked: args.blocked, leave: () => switchZone(0) });

  /** Some future carries a zone label proper: the zone tabs show. */
  const tabsShown = computed(() => futures.value.groups.some((g) => PROPER_ZONES.includes(g)));
  const isThousand = computed(() => labelOf(sym.value) === 'TTS');

  /** The early-stage check of a switch: once in its window, and only for a future listed in the early-stage zone. */
  function earlyStageCheck(s: string): void {
    if ($params.exchId !== EARLY_STAGE_TENANT) return;
    const now = Date.now();
    if (!earlyStageWindowOpen(now, prompts.earlyStageTime.read())) return;
    if (!(futures.value.rows[LABEL_GROUP.inv] ?? []).some((r) => r.Sym === s)) return;
    if (earlyStageDue(prompts.facts(labelOf(s)))) prompts.openEarly();
    prompts.earlyStageTime.write(now);
  }

  watch(sym, (s) => {
    if (!s || !shown) return;
    if (thousandDue(prompts.facts(labelOf(s)), false)) prompts.openThousand();
    earlyStageCheck(s);
  });

  /** The announcement check: the stored future's warning, once the user accepted the futures agreement. */
  function announce(): void {
    const s = getSet<string>(TRADE_KEYS.tradeSym);
    if (!s || typeof s !== 'string') return;
    const f = prompts.facts(labelOf(s));
    if (earlyStageDue(f)) prompts.openEarly();
    else if (thousandDue(f, true)) prompts.openThousand();
  }

  /** The futures agreement was just accepted: a 1000X future shows its warning next. */
  function agreed(): void {
    if (thousandDue(prompts.facts(labelOf(sym.value)), true)) prompts.openThousand();
  }

  return { prompts, tabsShown, isThousand, switchZone, announce, agreed };
}
