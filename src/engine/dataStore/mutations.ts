import type { WltRec } from '@/engine/wsData/records';
import { displayMutations } from './displayPrefs';
import type { DataStoreState, GradeRecord, ZenrowPair } from './state';

type S = DataStoreState;

/**
 * The engine hands every futures and spot wallet push to the wallet groups. The groups are built with
 * the account screens; until then there is no group row to update and the push is only the engine's.
 */
export const mutations = {
  ...displayMutations,
  updateItems: (_s: S, _wallet: WltRec | undefined): void => {},
  updateBiBi: (_s: S, _wallet: WltRec | undefined): void => {},

  eRedenvelopesBollean: (s: S, shown: boolean) => void (s.eRedenvelopesIcon = shown),
  setZenrowExchList: (s: S, groups: Record<string, ZenrowPair[]>) => void (s.zenrowExchList = groups),
  setZenrowExchInfo: (s: S, info: Record<string, unknown>) => void (s.zenrowExchInfo = info),
  setLangList: (s: S, list: unknown[]) => void (s.langList = list),
  newNotice: (s: S, notice: Record<string, unknown>) => void (s.newNotice.data = notice),
  newNoticePupop: (s: S, popup: boolean) => void (s.newNotice.popup = popup),
  setAppUpdate: (s: S, open: boolean) => {
    s.appUpdate = open;
    if (open) s.appUpdate1 = true;
  },
  setUpdateRes: (s: S, v: boolean) => void (s.updateRes = v),
  setUpdateState: (s: S, v: number) => void (s.downloadState = v),
  setGrades: (s: S, grades: GradeRecord[]) => void (s.grades = grades),
};
