/** Storage key of the share ID that replaces the user's own id in invite links. */
export const shareIdKey = (uid: string) => `shareUID-${uid}`;

/** The text key of the share ID's fault, or null: digits only, numerically above 1,100,000. */
export function shareIdFault(v: string): string | null {
  if (!v) return '10015';
  if (!/^\d+$/.test(v) || BigInt(v) <= 1_100_000n) return '11641';
  return null;
}
