/** Insurance configuration of one future, as the configuration answer carries it under `cfg`[Sym]. */
export interface InsCfg {
  paycoin?: Record<string, unknown>;
  preArr?: unknown[];
  instm?: Record<string, unknown>;
  insureB?: number | string;
  insureS?: number | string;
  buyPre?: number | string;
  userNum?: number | string;
  compP?: number | string;
  qRate?: number | string;
  reqRate?: number | string;
  [field: string]: unknown;
}

/** One insured order or position (rows of the insures answers). */
export interface InsureRecord {
  OId: string;
  PId: string;
  Sym?: string;
  /** 1 pending, 2 in force, 3 applied, 4 under review, 5 paid; below 0 the insurance has ended. */
  type: number;
  [field: string]: unknown;
}

export interface SignInTask {
  tid?: string | number;
  start_tm?: number;
  end_tm?: number;
  status2?: number;
  [field: string]: unknown;
}

export interface InsuranceSheet {
  display: boolean;
  option: unknown;
}

export interface ActivitiesState {
  SignInStatus: boolean;
  SignInInfo: SignInTask | null;
  /** `status` of the last identity check; 2: identity verification before trading. */
  checkKYC: number | null;
  /** `changed` of the last identity check; 1: the status may change, so the forms ask again before each order. */
  KYCChange: number | null;
  doubleHistoryData: { taskList: unknown; GTTotal: unknown };
  bonusHistoryData: { taskList: unknown; signInInfo: unknown };
  historyData?: { taskList: unknown; taskGift: unknown };
  positionNum: number;
  entrustNum: number;
  ordersConNum: number;
  coinOrdersNum: number;
  coinOrdersConNum: number;
  insCfg: Record<string, InsCfg>;
  insuranceQlimit: number;
  insureAll: InsureRecord[];
  insureAllForPId: Record<string, InsureRecord>;
  insureAllForOId: Record<string, InsureRecord>;
  insureHistory: InsureRecord[];
  /** Sym → side (1 buy, -1 sell) of the insured position or order on that future. */
  insureSymDir: Record<string, number>;
  insuranceBenefitst: InsuranceSheet | null;
}

export function createState(): ActivitiesState {
  return {
    SignInStatus: false,
    SignInInfo: null,
    checkKYC: null,
    KYCChange: null,
    doubleHistoryData: { taskList: null, GTTotal: null },
    bonusHistoryData: { taskList: null, signInInfo: null },
    historyData: undefined,
    positionNum: 0,
    entrustNum: 0,
    ordersConNum: 0,
    coinOrdersNum: 0,
    coinOrdersConNum: 0,
    insCfg: {},
    insuranceQlimit: 0,
    insureAll: [],
    insureAllForPId: {},
    insureAllForOId: {},
    insureHistory: [],
    insureSymDir: {},
    insuranceBenefitst: null,
  };
}
