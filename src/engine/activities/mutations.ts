/*
 * The setters through which the `activities` state is written by its actions and other callers.
 * They assign what they are given without checking or copying it, so values must be normalised
 * before the commit, as the actions do with `numberOrNull` and `rows`.
 */
import type { ActivitiesState, InsuranceSheet, SignInTask } from './state';

type S = ActivitiesState;

export const mutations = {
  setInsuranceBenefitst: (s: S, v: InsuranceSheet | null) => void (s.insuranceBenefitst = v),
  // Writes one field inside the nested object, so the `signInInfo` beside it survives.
  setBonusTaskList: (s: S, v: unknown) => void (s.bonusHistoryData.taskList = v),
  setActivitiesSignInInfo: (s: S, v: SignInTask | null) => void (s.SignInInfo = v),
  setBonusSignInInfo: (s: S, v: unknown) => void (s.bonusHistoryData.signInInfo = v),
  setBonusSignInStatus: (s: S, v: boolean) => void (s.SignInStatus = v),
  setDoubleHistoryData: (s: S, v: unknown) => void (s.doubleHistoryData.taskList = v),
  setEntrustNum: (s: S, v: number) => void (s.entrustNum = v),
  setPositionNum: (s: S, v: number) => void (s.positionNum = v),
  setOrdersConNum: (s: S, v: number) => void (s.ordersConNum = v),
  setCoinOrdersNum: (s: S, v: number) => void (s.coinOrdersNum = v),
  setCoinOrdersConNum: (s: S, v: number) => void (s.coinOrdersConNum = v),
  setKYC(s: S, { status, changed }: { status: number | null; changed: number | null }) {
    s.checkKYC = status;
    s.KYCChange = changed;
  },
  setHistoryData: (s: S, v: ActivitiesState['historyData']) => void (s.historyData = v),
  setInsCfg: (s: S, v: ActivitiesState['insCfg']) => void (s.insCfg = v),
  setInsuranceQlimit: (s: S, v: number) => void (s.insuranceQlimit = v),
  // The list and its two indexes hold the same records and are replaced together; setting one
  // alone would let look-ups by position or order disagree with the list.
  setInsureTables(s: S, v: Pick<S, 'insureAll' | 'insureAllForPId' | 'insureAllForOId'>) {
    s.insureAll = v.insureAll;
    s.insureAllForPId = v.insureAllForPId;
    s.insureAllForOId = v.insureAllForOId;
  },
  setInsureHistory: (s: S, v: S['insureHistory']) => void (s.insureHistory = v),
  setInsureSymDir: (s: S, v: Record<string, number>) => void (s.insureSymDir = v),
};
