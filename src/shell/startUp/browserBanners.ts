/** The add-to-home tip is for Safari on iPhone only (not Chrome, QQ or other shells of it). */
export function wantsAddHomeTip(ua: string): boolean {
  return ['Safari', 'iPhone', 'Mac OS'].every((s) => ua.includes(s)) && !['CriOS', 'MQQBrowser', 'Chrome'].some((s) => ua.includes(s));
}
