/** The clock of a count-down: whole hours (days dropped), minutes and seconds. */
export interface Clock {
  hour: number;
  minute: number;
  second: number;
}

/** Every competition count-down starts from the same remaining time. */
export const REMAIN_SECONDS = 6666;
export const TICK_MS = 1000;

export function clockOf(seconds: number): Clock {
  return { hour: Math.floor(seconds / 3600) % 24, minute: Math.floor(seconds / 60) % 60, second: seconds % 60 };
}

/** One tick of the clock; null once it stands at zero, which ends the count-down. */
export function tick(c: Clock): Clock | null {
  if (c.second > 0) return { ...c, second: c.second - 1 };
  if (c.minute > 0) return { ...c, minute: c.minute - 1, second: 59 };
  if (c.hour > 0) return { hour: c.hour - 1, minute: 59, second: 59 };
  return null;
}

export const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));
