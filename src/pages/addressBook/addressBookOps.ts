import type { AddressEntry } from './AddressList.vue';
import type { Translate } from '@/core/utils/translate';
import { passed, refused, type Verdict } from '@/kit/verdict';
import { openChains, type ChainEntry } from '@/kit/withdrawal/chainSwitches';

/** What the list page's entry sheet and white-list switch ask the server for. */
export type ListOperation = 'whileList' | 'add' | 'remote' | 'del';

/**
 * Whether the list page refuses an operation before any captcha: putting an entry on the list
 * it is on (or taking it off a list it is not on) repeats nothing, and only an open white list takes
 * new entries. Taking off and deleting need no open list.
 */
export function listGuard(op: ListOperation, selectedIsWhite: number, switchOn: boolean, t: Translate): Verdict {
  if ((selectedIsWhite === 0 && op === 'remote') || (selectedIsWhite === 1 && op === 'add')) return refused(t('13076'));
  if (op === 'add' && !switchOn) return refused(t('13018'));
  return passed;
}

/** The switch dialog's title keys and text for the position the user moved the switch to. */
export function switchDialog(movedOn: boolean): { title: [string, string]; text: string } {
  return movedOn ? { title: ['10179', '12998'], text: '13000' } : { title: ['11933', '12998'], text: '13001' };
}

/**
 * The chain filter of the list page: the coin's withdrawable chains joined by ",", the empty text while
 * the introductions do not know the coin or none is withdrawable; the coin itself when it has no chains.
 */
export function chainFilter(chainsEnabled: unknown, currencyIntro: Readonly<Record<string, unknown>>, coin: string, setting: unknown): string {
  if (!chainsEnabled) return coin;
  return (openChains(currencyIntro, coin, setting, 'canWithdraw') ?? []).map((c) => c.attr).join(',');
}

/** The add page's chains of a coin: undefined when the introductions do not know the coin (the choice stays). */
export function withdrawChains(currencyIntro: Readonly<Record<string, unknown>>, coin: string, setting: unknown): ChainEntry[] | undefined {
  return openChains(currencyIntro, coin, setting, 'canWithdraw');
}

/** The management page's actions that some ticked entry allows. */
export function availability(entries: readonly AddressEntry[]): { del: boolean; off: boolean; on: boolean } {
  const ticked = entries.filter((e) => e.select === true);
  return { del: ticked.length > 0, off: ticked.some((e) => e.isWhite === 1), on: ticked.some((e) => e.isWhite === 0) };
}

/** The ids of the ticked entries, all of them or those whose flag is `isWhite`, joined by ",". */
export function tickedIds(entries: readonly AddressEntry[], isWhite?: number): string {
  return entries
    .filter((e) => e.select === true && (isWhite === undefined || e.isWhite === isWhite))
    .map((e) => String(e.wid))
    .join(',');
}

export interface AddForm {
  needsMemo: boolean;
  memo: string;
  address: string;
  note: string;
}

/** The add page's checks in their order: the memo a memo coin needs, the address, the note. */
export function addFormCheck(f: AddForm, t: Translate): Verdict {
  if (f.needsMemo && f.memo === '') return refused(t('10078'));
  if (f.address === '') return refused(t('10846'));
  if (f.note === '') return refused(t('13022'));
  return passed;
}

/** Two texts shown as one ("Add" "Whitelist"): Chinese and Korean run together, Latin words get a blank. */
export function joinTexts(a: string, b: string): string {
  return /[A-Za-z]$/.test(a) && /^[A-Za-z]/.test(b) ? `${a} ${b}` : a + b;
}
