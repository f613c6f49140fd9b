import { onBeforeUnmount, onMounted, reactive, watch } from 'vue';
import { $params } from '@/core/params';
import { getItem, getSet, saveSet, setItem } from '@/core/storage';
import { postUserSettings } from '@/core/utils/userSetting';
import { useMadeOnce } from '@/core/utils/madeOnce';
import { useScreen } from '@/kit';
import { withAgreement } from '../tradePageState';
import type { EarlyStageEntry } from './earlyStageLetter';
import { EARLY_STAGE_TENANT, EARLY_STAGE_TIME_KEY, THOUSAND_KEY, type ZoneFacts } from './zoneChecks';

/** The 1000X warning as its dialog shows it. */
export interface ThousandPrompt {
  display: boolean;
  /** The two statements' ticks. */
  ticked: [boolean, boolean];
  /** Shown without ticks: the warning was acknowledged before, its action only closes it. */
  acknowledged: boolean;
}

/** The early-stage warning: its letter entry (none: the dialog never shows) and its one tick. */
export interface EarlyStagePrompt {
  display: boolean;
  ticked: boolean;
  entry: EarlyStageEntry | null;
}

export interface ZonePromptOptions {
  /** The close marks: the trade page leaves the zone, the quick order only closes the dialog. */
  leave?: () => void;
  /** Another dialog on screen: no warning is raised over it. */
  blocked?: () => boolean;
}

/**
 * The two zone warnings a screen raises before its user trades there: the 1000X risks (acknowledged
 * once per device, under "thousandObj") and the early-stage letter (accepted once per account, as
 * `innovationNum` of the account's settings text, sent to the server while signed in).
 */
export function useZonePrompts(opts: ZonePromptOptions = {}) {
  const screen = useScreen();
  const { store, t } = screen;
  const thousand = reactive<ThousandPrompt>({ display: false, ticked: [false, false], acknowledged: false });
  const early = reactive<EarlyStagePrompt>({ display: false, ticked: false, entry: null });
  let alive = true;
  /** The dialogs (and their code) are made when first shown: most visits never show them. */
  const made = reactive({ thousand: useMadeOnce(() => thousand.display), early: useMadeOnce(() => early.display) });

  const acknowledged = () => getSet(THOUSAND_KEY) !== null && getSet(THOUSAND_KEY) !== 0;
  const anyShown = () => thousand.display || early.display || (opts.blocked?.() ?? false);

  /** What the checks read now, for a future of the given label. */
  function facts(label: string): ZoneFacts {
    return { label, isLogin: store.state.isLogin, optionStr: store.state.account.optionStr, acknowledged: acknowledged(), exchId: $params.exchId };
  }

  /** The 1000X dialog; its ticks only while the warning waits for its acknowledgement. */
  function openThousand(): void {
    if (thousand.display) return;
    if (early.display || (opts.blocked?.() ?? false)) return;
    thousand.acknowledged = acknowledged();
    thousand.ticked = [false, false];
    thousand.display = true;
  }

  function confirmThousand(): void {
    if (thousand.acknowledged) return void (thousand.display = false);
    if (!thousand.ticked[0] || !thousand.ticked[1]) return void screen.message(t('13136'), 'error');
    saveSet(THOUSAND_KEY, { dialog: false, thousandche: false });
    thousand.acknowledged = true;
    thousand.display = false;
  }

  function closeThousand(): void {
    thousand.display = false;
    thousand.ticked = [false, false];
    opts.leave?.();
  }

  /** The early-stage dialog, only with its letter loaded. */
  function openEarly(): void {
    if (!early.entry || anyShown()) return;
    early.ticked = false;
    early.display = true;
  }

  function confirmEarly(): void {
    if (!early.ticked) return void screen.message(t('12662'), 'error');
    early.display = false;
    early.ticked = false;
    const optionStr = withAgreement(store.state.account.optionStr, 'innovationNum');
    store.commit('setAccountOptionStr', optionStr);
    // committed here first: a write held back by the rate limit sends the local text as it is then
    if (store.state.isLogin) void postUserSettings(() => store.state.account.optionStr ?? optionStr);
  }

  function closeEarly(): void {
    early.display = false;
    early.ticked = false;
    opts.leave?.();
  }

  function openLink(link: string): void {
    if (link) screen.browser.open(link);
  }

  /** The letter is the early-stage tenant's: other tenants never show the dialog, so never fetch it (nor its reader). */
  async function loadLetter(): Promise<void> {
    if ($params.exchId !== EARLY_STAGE_TENANT) return;
    const entry = await (await import('./earlyStageLetter')).loadEarlyStageLetter();
    if (alive && entry) early.entry = entry;
  }

  /** Host and web storage: the last early-stage check that found its future in the zone. */
  const earlyStageTime = {
    read: (): unknown => getItem(EARLY_STAGE_TIME_KEY),
    write: (ms: number): void => setItem(EARLY_STAGE_TIME_KEY, ms),
  };

  // the futures agreement comes first: a warning already up gives way to it (accepting it raises the
  // 1000X warning again), so that two dialogs never stand over each other
  watch(
    () => opts.blocked?.() ?? false,
    (b) => {
      if (!b) return;
      thousand.display = false;
      early.display = false;
    },
  );
  onMounted(() => void loadLetter());
  onBeforeUnmount(() => (alive = false));

  return { thousand, early, made, facts, anyShown, openThousand, confirmThousand, closeThousand, openEarly, confirmEarly, closeEarly, openLink, earlyStageTime, exchName: $params.exchInfo.exchName };
}

export type ZonePrompts = ReturnType<typeof useZonePrompts>;
