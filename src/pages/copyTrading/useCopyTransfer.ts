import { computed, ref, type InjectionKey, type Ref } from 'vue';
import type { Screen } from '@/kit';
import { copyTrace, moveOnce } from '@/kit/money/moveLookUp';
import { refusalText } from './copyReplies';
import { availableOf, COPY_SOURCES, offeredSources, type Slots, type SourceCode } from './copyTransferModel';

/** The copy-account transfer of a page: its sheet's fields, the progress notice and the one send. */
export interface CopyTransfer {
  open: Ref<boolean>;
  sources: Ref<SourceCode[]>;
  source: Ref<SourceCode>;
  amount: Ref<string>;
  available: Ref<string>;
  /** The progress notice's text key; '' while it is closed. */
  notice: Ref<string>;
  busy: Ref<boolean>;
  /** Rebuilds the offered sources for the coin (the first becomes the source). */
  rebuild(): void;
  submit(): Promise<void>;
}

/** The page's transfer, for its sheet. */
export const COPY_TRANSFER: InjectionKey<CopyTransfer> = Symbol('copy transfer');

/** The transfer's request time-out: a request unanswered by then is looked up, so the notice ends within 10 s. */
export const TRANSFER_TIMEOUT_MS = 6000;
/** However the look-up and the reloads go, the notice closes by then. */
export const NOTICE_LIMIT_MS = 9500;
/** A wallet reload after a transfer that takes longer than this is not waited for. */
export const RELOAD_LIMIT_MS = 8000;

const later = (ms: number) => new Promise<'late'>((r) => setTimeout(() => r('late'), ms));

export interface CopyTransferOptions {
  coin: () => string;
  /** All four sources whatever their switches (my copy trading), or only those offered for the coin. */
  allSources: boolean;
  /** After a transfer that moved the money and the joined reloads. */
  done: () => void;
  /** Back to the main wallet after a success. */
  resetSource: boolean;
}

export function useCopyTransfer(screen: Screen, opts: CopyTransferOptions): CopyTransfer {
  const { store, t, message } = screen;
  const slots = () => store.state.dataStore.objWallet as unknown as Slots;
  const open = ref(false);
  const sources = ref<SourceCode[]>(COPY_SOURCES.map((s) => s.code));
  const source = ref<SourceCode>('03');
  const amount = ref('');
  const notice = ref('');
  const busy = ref(false);
  const available = computed(() => availableOf(slots(), source.value, opts.coin()));

  function rebuild(): void {
    sources.value = opts.allSources ? COPY_SOURCES.map((s) => s.code) : offeredSources(slots(), opts.coin());
    source.value = sources.value[0] ?? '03';
  }

  /** Both wallet groups reloaded, in either order; one that does not answer in time is not waited for. */
  const reloadBoth = () => Promise.race([Promise.all([store.dispatch('dataStore/setWallet'), store.dispatch('dataStore/setWallet018')]), later(RELOAD_LIMIT_MS)]);

  async function send(): Promise<void> {
    const coin = opts.coin();
    const num = amount.value;
    const from = source.value;
    notice.value = '10117';
    const result = await Promise.race([
      moveOnce({
        road: 'copyTransfer',
        what: `${from}>018 ${coin} ${num}`,
        trace: copyTrace(true, coin, num),
        send: () => store.dispatch('documentary/ccsTransfer2', { p: { num: Number(num), coin, aTypeFrom: from, aTypeTo: '018' }, timeout: TRANSFER_TIMEOUT_MS }),
        reload: reloadBoth,
      }),
      later(NOTICE_LIMIT_MS),
    ]);
    open.value = false;
    if (result === 'late' || result.outcome.kind === 'unknown') {
      // nobody can say yet whether the money moved: the records and balances tell, a guess would not
      notice.value = '';
      message(t('13524'));
      return;
    }
    if (result.outcome.kind === 'notSent') {
      notice.value = '';
      message(t('10118'));
      return;
    }
    const code = result.outcome.kind === 'applied' ? 0 : result.outcome.reply.code;
    if (code !== 0) {
      notice.value = '';
      amount.value = '';
      message(refusalText({ code }, t));
      return;
    }
    notice.value = '10119';
    await later(2500);
    await reloadBoth();
    await later(500);
    notice.value = '';
    amount.value = '';
    if (opts.resetSource) source.value = '03';
    opts.done();
  }

  async function submit(): Promise<void> {
    if (busy.value) return;
    if (!(Number(amount.value) > 0)) return void message(t('10801'));
    busy.value = true;
    try {
      await send();
    } finally {
      busy.value = false;
    }
  }

  return { open, sources, source, amount, available, notice, busy, rebuild, submit };
}
