import { rateLimitForUrl, type RateLimit } from '@/core/api';

/** A fixed window per URL: at most `rateLimit[0]` requests in the `rateLimit[1]` ms after its first one. */
export class RequestRateLimiter {
  reqTime = 0;
  reqCount = 0;

  constructor(readonly rateLimit: RateLimit) {}

  allow(now: number): boolean {
    if (now - this.reqTime > this.rateLimit[1]) {
      this.reqCount = 1;
      this.reqTime = now;
      return true;
    }
    if (this.reqCount < this.rateLimit[0]) {
      this.reqCount++;
      return true;
    }
    return false;
  }

  /** Its window has passed: a fresh limiter would decide the same. */
  expired(now: number): boolean {
    return now - this.reqTime > this.rateLimit[1];
  }
}

/** Milliseconds after which a call the local rate limit refused is sent again, and how many sends at most. */
export const RATE_LIMIT_RETRY_MS = 1000;
export const RATE_LIMIT_TRIES = 4;

const SWEEP_EVERY_MS = 1000;

/**
 * The limiters of one client, by exact URL. Limiters whose window has passed are dropped, so URLs made
 * unique by a time stamp do not pile up for the life of the page.
 */
export class RateLimiterTable {
  private readonly limiters = new Map<string, RequestRateLimiter>();
  private lastSweep = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get size(): number {
    return this.limiters.size;
  }

  isAllow(url: string): boolean {
    const limit = rateLimitForUrl(url);
    if (!limit) return true;
    const now = this.now();
    this.sweep(now);
    let limiter = this.limiters.get(url);
    if (!limiter) {
      limiter = new RequestRateLimiter(limit);
      this.limiters.set(url, limiter);
    }
    return limiter.allow(now);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [url, limiter] of this.limiters) if (limiter.expired(now)) this.limiters.delete(url);
  }
}
