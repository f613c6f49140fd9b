/**
 * Only the latest request's answer counts: each request takes a check when it starts, and once its answer
 * is in the check tells whether a newer request started (or the caller dropped them all) meanwhile, so that
 * an earlier answer coming back late is not filed over the newer one. Unlike `InFlight`, every request is
 * still sent; only what comes back is sorted.
 */
export class LatestOnly {
  private latest = 0;

  /** Starts a request; the returned check tells, when its answer comes, whether it is still the latest. */
  begin(): () => boolean {
    const id = ++this.latest;
    return () => id === this.latest;
  }

  /** Every request still out is stale from now on (the screen moved on without a new one, or was left). */
  drop(): void {
    this.latest++;
  }
}
