import { $params } from '@/core/params';

/** The last selection of the guessing form. */
export interface GuessSelection {
  cycle: string;
  coin: string;
  vol: number;
  coinID: number;
  cycleID: number;
  volID: number;
}

/** The activity configuration as the guessing server sends it; the fields read are named. */
export interface GuessConfig {
  indexName?: string[];
  coin?: string[];
  interval?: number;
  [field: string]: unknown;
}

export interface GuessState {
  guessConfig: GuessConfig | null;
  guessOpen: boolean;
  rulesDialog: boolean;
  exchId: number;
  guessBottomSheetShow: boolean;
  serverTime: number | null;
  startTime: number;
  endTime: number;
  oldSelectParams: GuessSelection;
  /** Server time minus device time, in milliseconds, from the last reply that carried `time`. */
  timeOffset: number;
  profit24: Record<string, number>;
  profitYes: Record<string, number>;
  profitToday: Record<string, number>;
  actCount: Record<string, unknown>;
  ActCountHour24: Record<string, unknown>;
}

export function createState(): GuessState {
  return {
    guessConfig: null,
    guessOpen: false,
    rulesDialog: false,
    exchId: $params.exchId,
    guessBottomSheetShow: false,
    serverTime: null,
    startTime: 0,
    endTime: 0,
    oldSelectParams: { cycle: '', coin: '', vol: 0, coinID: 0, cycleID: 0, volID: 0 },
    timeOffset: 0,
    profit24: {},
    profitYes: {},
    profitToday: {},
    actCount: {},
    ActCountHour24: {},
  };
}
