/** One step of a guide: a full-screen picture with a skip and a next button placed by the guide. */
export interface GuideStep {
  imgUrl?: string;
  closeBtnText?: string;
  closeBtnPosition?: string;
  nextBtnText?: string;
  nextBtnPosition?: string;
}

export interface GuidePopover {
  title?: string;
  description?: string;
  route?: string;
}

/** The guides are drawn in a frame of this height; the next button's place scales from it. */
export const FRAME_HEIGHT = 667;
const FALLBACK_PX = 50;
/** The hand-off to trading waits this long after the tap, so the guide has left first. */
export const HANDOFF_MS = 200;
export const HANDOFF_SYMBOL = 'BTC.USDT';

/** The numbers of a comma-joined position; a missing or unreadable number falls back. */
function numbers(position: unknown): [number, number] {
  const parts = typeof position === 'string' ? position.split(',').map((p) => (p.trim() === '' ? NaN : Number(p))) : [];
  const ok = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : FALLBACK_PX);
  return [ok(parts[0]), ok(parts[1])];
}

/** The skip button's distances from the top and the right of the page, in pixels, as they are. */
export function skipPlace(step: GuideStep): { top: number; right: number } {
  const [top, right] = numbers(step.closeBtnPosition);
  return { top, right };
}

/** The next button centre's distance from the top: the guide's figure scaled to the page height, or 50 pixels without one. */
export function nextCentre(step: GuideStep, pageHeight: number): number {
  const given = typeof step.nextBtnPosition === 'string' ? Number(step.nextBtnPosition.split(',')[0]?.trim() || NaN) : NaN;
  return Number.isFinite(given) ? (given * pageHeight) / FRAME_HEIGHT : FALLBACK_PX;
}

export function stepsOf(guide: unknown): GuideStep[] {
  const steps = guide && typeof guide === 'object' ? (guide as { steps?: unknown }).steps : undefined;
  return Array.isArray(steps) ? steps.filter((s): s is GuideStep => !!s && typeof s === 'object') : [];
}

export function popoverOf(guide: unknown): GuidePopover | null {
  const p = guide && typeof guide === 'object' ? (guide as { popover?: unknown }).popover : undefined;
  return p && typeof p === 'object' ? (p as GuidePopover) : null;
}

/** What Confirm on the completion dialog does: open the popover's route, hand the trading guide over to the K-line, or just leave. */
export type ConfirmPath = { kind: 'route'; route: string } | { kind: 'handOff' } | { kind: 'back' };

export function confirmPath(guide: unknown): ConfirmPath {
  const popover = popoverOf(guide);
  if (popover && typeof popover.route === 'string' && popover.route !== '') return { kind: 'route', route: popover.route };
  const type = guide && typeof guide === 'object' ? (guide as { type?: unknown }).type : undefined;
  if (popover && String(type) === '1') return { kind: 'handOff' };
  return { kind: 'back' };
}

/** How long the hand-off waits for the K-line layer's quick-order control to listen, and how often it looks. */
export const HEARD_WAIT_MS = 5000;
const HEARD_POLL_MS = 50;

/**
 * Emits once some listener hears the event: at once when one listens already, else as soon as one comes
 * (the layer's quick-order control mounts with its first futures symbol), or not at all after the wait.
 */
export function emitWhenHeard(listeners: () => number, emit: () => void, waitMs = HEARD_WAIT_MS): void {
  if (listeners() > 0) {
    emit();
    return;
  }
  const started = Date.now();
  const timer = setInterval(() => {
    if (listeners() > 0) {
      clearInterval(timer);
      emit();
    } else if (Date.now() - started >= waitMs) clearInterval(timer);
  }, HEARD_POLL_MS);
}
