/** First gap between risk-tier requests of a future, doubled after each unanswered one up to the cap. */
export const TIER_RETRY_MS = 500;
export const TIER_RETRY_CAP_MS = 30_000;

export interface TierPollDeps {
  /** The future whose tiers are wanted, or null while there is none. */
  sym(): string | null;
  /** The engine can ask: market data set up, positions and orders loaded. */
  ready(): boolean;
  has(sym: string): boolean;
  /** Sends the request; `done` is called with its answer (true when the tiers were filed). */
  request(sym: string, done: (filed: boolean) => void): void;
  now?: () => number;
}

/**
 * Asks for the current future's risk tiers while they are missing, checked every 500 ms. One request
 * is out at a time, and a future whose answers keep lacking the tiers is asked ever less often, so a
 * server without tiers for it is not asked twice a second for as long as the screen is open.
 */
export class RiskTierPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private inFlight = false;
  private gap = new Map<string, number>();
  private nextAt = new Map<string, number>();

  constructor(private readonly d: TierPollDeps) {}

  private now(): number {
    return (this.d.now ?? Date.now)();
  }

  check(): void {
    const sym = this.d.sym();
    if (!sym || this.inFlight || !this.d.ready() || this.d.has(sym)) return;
    if (this.now() < (this.nextAt.get(sym) ?? 0)) return;
    this.inFlight = true;
    this.d.request(sym, (filed) => {
      this.inFlight = false;
      if (filed) {
        this.gap.delete(sym);
        this.nextAt.delete(sym);
        return;
      }
      const gap = Math.min(TIER_RETRY_CAP_MS, (this.gap.get(sym) ?? TIER_RETRY_MS / 2) * 2);
      this.gap.set(sym, gap);
      this.nextAt.set(sym, this.now() + gap);
    });
  }

  start(): void {
    this.stop();
    this.check();
    this.timer = setInterval(() => this.check(), TIER_RETRY_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    // An answer still out is let go: the next start may ask again.
    this.inFlight = false;
  }
}
