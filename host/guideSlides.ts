/** The native guide's rules: its language, how a swipe moves it, and the tap that closes it. */

export const SLIDE_COUNT = 3;

/** "zh" when the stored language (a JSON text), else the system's, names Chinese; otherwise "en". */
export function guideLanguage(storedJson: string | null, systemLanguage: string): 'zh' | 'en' {
  let lang = systemLanguage;
  try {
    const v: unknown = storedJson === null ? undefined : JSON.parse(storedJson);
    if (typeof v === 'string') lang = v;
  } catch {
    // a stored value that is not JSON falls back to the system language
  }
  return lang.includes('zh') ? 'zh' : 'en';
}

/** The slide after a swipe from `startX` to `endX`: left moves on, right moves back, never past either end. */
export function slideAfterSwipe(current: number, startX: number, endX: number): number {
  if (endX < startX) return Math.min(current + 1, SLIDE_COUNT - 1);
  if (endX > startX) return Math.max(current - 1, 0);
  return current;
}

/** A tap on the last picture closes the guide inside its button band. */
export function tapCloses(slide: number, yInPicture: number, windowHeight: number): boolean {
  if (slide !== SLIDE_COUNT - 1 || windowHeight <= 0) return false;
  const at = yInPicture / (windowHeight * 0.9);
  return at > 0.82 && at < 0.92;
}
