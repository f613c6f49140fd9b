/** Small readings of the unlock screens: the shown login name, the stored lock-out, the platform. */

/**
 * The last login name as the unlock screens show it: an e-mail address keeps the first and last letter
 * of its local part and the domain, an 11-digit phone number its first three and last four digits.
 */
export function maskLoginName(name: unknown): string {
  if (typeof name !== 'string' || !name) return '';
  const at = name.indexOf('@');
  if (at >= 0) {
    const local = name.slice(0, at);
    return `${local.slice(0, 1)}***${local.slice(-1)}${name.slice(at)}`;
  }
  return /^\d{11}$/.test(name) ? `${name.slice(0, 3)}****${name.slice(-4)}` : name;
}

/** The stored lock-out seconds, when a lock-out is running. */
export function storedLockOut(v: unknown): number {
  const n = Number(v);
  return typeof v === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
