/*
 * Joins the mutations of the separate parts into one table and adds a few small ones. Where two
 * parts share a name the later spread wins, and the entries written out below win over all the
 * spreads. Each entry written here changes the state it is given and returns nothing.
 */
import { depositMutations } from './depositMutations';
import { homeMutations } from './homeMutations';
import type { DataStoreState, QuickInsSelected, ZenrowPair } from './state';
import { exchangeMutations } from './exchangeLoaders';
import { programmeMutations } from './programmeFields';
import { recordMutations } from './recordMutations';
import { setterMutations } from './smallLoaders';
import { walletMutations } from './walletMutations';
import { displayMutations } from './displayPrefs';

type S = DataStoreState;

export const mutations = {
  ...walletMutations,
  ...setterMutations,
  ...homeMutations,
  ...displayMutations,
  ...recordMutations,
  ...exchangeMutations,
  ...programmeMutations,
  ...depositMutations,

  eRedenvelopesBollean: (s: S, shown: boolean) => void (s.eRedenvelopesIcon = shown),
  /** The quick-order sheet's choices, kept while the sheet is made again. */
  setQuickInsSelected: (s: S, patch: Partial<QuickInsSelected>) => void (s.quickInsSelected = { ...s.quickInsSelected, ...patch }),
  setZenrowExchList: (s: S, groups: Record<string, ZenrowPair[]>) => void (s.zenrowExchList = groups),
  setZenrowExchInfo: (s: S, info: Record<string, unknown>) => void (s.zenrowExchInfo = info),
  setLangList: (s: S, list: unknown[]) => void (s.langList = list),
  // Replaces the notice's data alone; the popup mark beside it keeps its value until
  // newNoticePupop sets it.
  newNotice: (s: S, notice: Record<string, unknown>) => void (s.newNotice.data = notice),
  newNoticePupop: (s: S, popup: boolean) => void (s.newNotice.popup = popup),
  // appUpdate follows the argument both ways, while appUpdate1 is raised here and not lowered:
  // true and then false leaves appUpdate false and appUpdate1 true.
  setAppUpdate: (s: S, open: boolean) => {
    s.appUpdate = open;
    if (open) s.appUpdate1 = true;
  },
  setUpdateRes: (s: S, v: boolean) => void (s.updateRes = v),
  setUpdateState: (s: S, v: number) => void (s.downloadState = v),
  emailEvent: (s: S, name: string | null) => void (s.emailData = name),
};
