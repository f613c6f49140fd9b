/**
 * The chart builds a date format like this one when it is created; the first such format of a page loads
 * the locale's date patterns, a long step on a phone. Built once in idle time after the first price (the
 * chart's own code is not run before the screen is first shown), it leaves them cached for the first open.
 */
export function warmDateFormat(): void {
  try {
    new Intl.DateTimeFormat('en', { hour12: false, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit' }).resolvedOptions();
  } catch {
    // no Intl: the chart falls back by itself
  }
}
