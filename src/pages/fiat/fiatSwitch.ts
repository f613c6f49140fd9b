/** Whether the server's fiat switch is on: a number or flag, or a record with its `status`; off while not loaded. */
export function fiatSwitchOn(functions: Readonly<Record<string, unknown>>, loaded: boolean): boolean {
  if (!loaded) return false;
  const v = functions.otc;
  if (v !== null && typeof v === 'object') return Boolean(Number((v as { status?: unknown }).status));
  return Boolean(Number(v)) || v === true;
}

/** The slide between two fiat screens, from their depths. */
export function slideOf(to: unknown, from: unknown): string {
  const a = Number(to);
  const b = Number(from);
  if (!Number.isFinite(a) || !Number.isFinite(b) || a === b) return '';
  return a > b ? 'slide-left' : 'slide-right';
}
