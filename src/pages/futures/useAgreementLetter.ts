import { onActivated, onBeforeUnmount, onDeactivated, reactive } from 'vue';
import { useI18n } from 'vue-i18n';
import { $params } from '@/core/params';
import { useAppStore } from '@/core/store';
import { postUserSettings } from '@/core/utils/userSetting';
import { currentLanguage } from '@/langpacks';
import { optionField, withAgreement } from './tradePageState';
import { useScreen } from '@/kit';

const AGREEMENT_COUNT = 10;
/** The tenant whose letter is its own page ("/openTips") rather than the dialog. */
const OWN_PAGE_TENANT = 21;

interface LetterEntry {
  title?: string;
  content?: string;
  agreement?: { name: string; link: string }[];
}

/**
 * The futures risk letter a signed-in user accepts before trading: shown (with a 10 s countdown on its
 * Agree button) while the tenant asks for it, the letter is loaded and flagged to pop, and the account
 * has not accepted it yet. Accepting marks `future` in the account's settings text and sends it.
 */
export function useAgreementLetter({ declined }: { declined?: () => void } = {}) {
  const store = useAppStore();
  const { t } = useI18n();
  const screen = useScreen();
  const agreement = reactive({ display: false, title: '', content: '', links: [] as { name: string; link: string }[], ticked: [false, false], count: 0 });
  let countTimer: ReturnType<typeof setInterval> | null = null;
  let prompting = false;
  let shown = true;
  onActivated(() => (shown = true));
  onDeactivated(() => (shown = false));

  function stopCount(): void {
    if (countTimer !== null) clearInterval(countTimer);
    countTimer = null;
  }

  /**
   * Shows the letter when it is due. True when it stands in the way: only a letter that pops does, so a
   * letter the tenant keeps quiet never blocks an order with nothing on screen to explain why.
   */
  function check(): boolean {
    if (!store.state.isLogin) return false;
    if (agreement.display) return true;
    const letter = store.state.trade.tradeData as Record<string, unknown> | null;
    if (!letter || $params.exchInfo.contractOpeningBoolean !== 1 || optionField(store.state.account.optionStr, 'future') === 1 || letter.pop !== true) {
      agreement.display = false;
      return false;
    }
    // tenant 21 reads the letter, answers its quiz and accepts it on a page of its own
    if ($params.exchId === OWN_PAGE_TENANT) {
      // one prompt at a time, and none over another page: the screen checks again with each load of the
      // letter, and a load may answer after the prompt has sent the user to the letter's page
      if (prompting) return true;
      if (!shown) return false;
      prompting = true;
      void screen
        .confirm({ title: t('13400'), content: t('13401'), confirmText: t('13396') })
        .then(async (yes) => {
          // the prompt stays in effect until the letter's page is on screen: a check in between (a load
          // answering) would otherwise raise it again over that page
          if (yes) await screen.router.push('/openTips').catch(() => undefined);
          else declined?.();
          prompting = false;
        });
      return true;
    }
    const entry = (letter[currentLanguage()] ?? letter.zh) as LetterEntry | undefined;
    agreement.ticked = [false, false];
    agreement.title = entry?.title ?? '';
    agreement.content = entry?.content ?? '';
    agreement.links = entry?.agreement ?? [];
    agreement.display = true;
    agreement.count = AGREEMENT_COUNT;
    stopCount();
    countTimer = setInterval(() => {
      agreement.count -= 1;
      if (agreement.count <= 0) stopCount();
    }, 1000);
    return true;
  }

  function cancel(): void {
    stopCount();
    agreement.display = false;
  }

  function agree(): void {
    const [a, b] = agreement.ticked;
    if (!a || !b) return void screen.message(t(a || b ? '12661' : '12662'), 'error');
    const optionStr = withAgreement(store.state.account.optionStr, 'future');
    store.commit('setAccountOptionStr', optionStr);
    // committed here first: a write held back by the rate limit sends the local text as it is then
    if (store.state.isLogin) void postUserSettings(() => store.state.account.optionStr ?? optionStr);
    agreement.display = false;
  }

  onBeforeUnmount(stopCount);
  return { agreement, check, cancel, agree };
}
