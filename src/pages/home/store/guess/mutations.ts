/*
 * Holds the synchronous writes to the guessing state: plain setters, plus a few that derive or
 * guard their value. The cycle's end is computed from the stored configuration, so
 * `setGuessConfig` has to come before `setGuessEndTime`.
 */
import type { GuessConfig, GuessState } from './state';

type S = GuessState;
type CounterMap = 'actCount' | 'ActCountHour24' | 'profit24' | 'profitYes' | 'profitToday';

export const mutations = {
  setGuessOpen: (s: S, v: boolean) => void (s.guessOpen = v),
  setGuessBottomSheetShow: (s: S, v: boolean) => void (s.guessBottomSheetShow = v),
  setRulesDialog: (s: S, v: boolean) => void (s.rulesDialog = v),
  setServerTime: (s: S, v: number) => void (s.serverTime = v),
  setStartTime: (s: S, v: number) => void (s.startTime = v),
  setEndTime: (s: S, v: number) => void (s.endTime = v),
  // Anything but an object clears the configuration to null.
  setGuessConfig: (s: S, v: unknown) => void (s.guessConfig = v && typeof v === 'object' ? (v as GuessConfig) : null),
  setTimeOffset: (s: S, v: number) => void (s.timeOffset = v),
  /** Keeps the first coin given. */
  setOldSelectParamsCoin(s: S, coin: string) {
    if (!s.oldSelectParams.coin) s.oldSelectParams = { ...s.oldSelectParams, coin };
  },
  /** The cycle ends `interval` seconds after the first entry of the list started; 0 for an empty list. */
  setGuessEndTime(s: S, { list }: { list?: ReadonlyArray<{ startTime?: unknown }> }) {
    const first = Array.isArray(list) ? list[0] : undefined;
    // `startTime` is in milliseconds and `interval` in seconds. Without a configuration the
    // interval counts as 0 and the end equals the start.
    s.endTime = first ? Number(first.startTime) + 1000 * Number(s.guessConfig?.interval ?? 0) : 0;
  },
  setCounter(s: S, { map, coin, value }: { map: CounterMap; coin: string; value: unknown }) {
    // Builds a new map with one coin replaced; the other coins' figures carry over.
    s[map] = { ...s[map], [coin]: value } as never;
  },
};
