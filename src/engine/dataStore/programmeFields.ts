import type { DataStoreState } from './state';

type S = DataStoreState;
type Rec = Record<string, unknown>;

export interface NodeLevel {
  level: 1 | 2;
  nodes: Rec[];
  size: number;
  [coin: string]: unknown;
}

export interface NodeInfo {
  coinList: string[];
  list: [NodeLevel, NodeLevel];
  size: number;
  uid: string;
  [field: string]: unknown;
}

/** The referral nodes, the home list's futures order and the savings lists. */
export interface ProgrammeFields {
  nodeInfo: NodeInfo;
  /** Futures symbol to rank for the home list; null shows every futures symbol unsorted. */
  homeFutureSortList: Record<string, number> | null;
  productObj: unknown;
  listArrStorage: unknown[];
  ordersList: unknown[];
  regularObj: unknown[];
  getLockedObj: unknown;
  reguInterestArr: unknown[];
  bottomValue: boolean;
  getuidrecommed: Record<string, unknown>;
}

const emptyLevel = (level: 1 | 2): NodeLevel => ({ level, nodes: [], size: 0 });

export function createProgrammeFields(): ProgrammeFields {
  return {
    nodeInfo: { coinList: [], list: [emptyLevel(1), emptyLevel(2)], size: 0, uid: '' },
    homeFutureSortList: null,
    productObj: undefined,
    listArrStorage: [],
    ordersList: [],
    regularObj: [],
    getLockedObj: {},
    reguInterestArr: [],
    bottomValue: false,
    getuidrecommed: {},
  };
}

export const programmeMutations = {
  setNodeInfo: (s: S, info: NodeInfo) => void (s.nodeInfo = info),
  /** The user's trade-mining level record of a pair; null when the user has none there. */
  setUidRecommed: (s: S, { sym, level }: { sym: string; level: Record<string, unknown> | null }) => void (s.getuidrecommed = { ...s.getuidrecommed, [sym]: level }),
  setHomeFutureSortList: (s: S, v: Record<string, number> | null) => void (s.homeFutureSortList = v),
  setSavingsField(s: S, { key, value }: { key: 'productObj' | 'listArrStorage' | 'ordersList' | 'regularObj' | 'getLockedObj'; value: unknown }) {
    (s as unknown as Rec)[key] = value;
  },
  reguInterest: (s: S, list: unknown[]) => void (s.reguInterestArr = list),
  lockedEvent: (s: S, v: boolean) => void (s.lockedValue = v),
  refreshEvent: (s: S, v: boolean) => void (s.refreshEValue = v),
  bottomPopUp: (s: S, v: boolean) => void (s.bottomValue = v),
};
