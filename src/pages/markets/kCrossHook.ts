/**
 * Opening the K-line layer is the application root's job; screens reach it through this hook, which
 * the root sets once it is mounted.
 */
export type ShowKCross = (arg?: string) => void;

let show: ShowKCross | null = null;

export function setShowKCross(fn: ShowKCross | null): void {
  show = fn;
}

/** Slides the K-line layer in (or out); false when no root has set the hook yet. */
export function showKCross(arg?: string): boolean {
  if (!show) return false;
  show(arg);
  return true;
}
