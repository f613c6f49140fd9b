import { LatestOnly } from '@/core/utils/latestOnly';
import { KYC_DELAY_MS, type SubmissionDeps } from './orderSubmission';

/**
 * What holding an action needs: the sign-in and identity gates of the order road, and the busy state of
 * a screen whose buttons stay busy while the action waits (without one, a newer tap can replace it).
 */
export type HoldDeps = Pick<SubmissionDeps, 'isLogin' | 'identity' | 'recheckIdentity' | 'askLogin' | 'askVerify' | 'refuse'> & {
  setLoading?(on: boolean): void;
};

/**
 * The sign-in and identity gates in front of a position action (a market close, double or reverse open,
 * a position sheet), held the way the order form holds its orders: while the identity status may
 * change the action waits 5 s, asks the status again and runs only by the fresh answer. A newer action
 * replaces a waiting one, and leaving the screen drops it, so nothing runs the user can no longer see.
 */
export class IdentityHold {
  /** A newer action and a leave both make an older wait stop. */
  private readonly attempts = new LatestOnly();
  private delayTimer: { id: ReturnType<typeof setTimeout>; end: () => void } | null = null;

  constructor(private readonly d: HoldDeps) {}

  /** Runs `action` once the gates let it; resolves true when it ran. */
  async run(action: () => void): Promise<boolean> {
    const d = this.d;
    if (!d.isLogin()) {
      d.askLogin();
      return false;
    }
    if (this.refused()) return false;
    if (d.identity().KYCChange !== 1) {
      action();
      return true;
    }
    const current = this.attempts.begin();
    d.setLoading?.(true);
    await this.delay();
    if (!current()) return false;
    const answered = await d.recheckIdentity();
    if (!current()) return false;
    d.setLoading?.(false);
    if (!answered) {
      d.refuse({ key: '10505' });
      return false;
    }
    if (this.refused()) return false;
    action();
    return true;
  }

  /** The screen is left: a waiting action is dropped. */
  leave(): void {
    this.attempts.drop();
    this.endDelay();
    this.d.setLoading?.(false);
  }

  private refused(): boolean {
    const id = this.d.identity();
    if (id.checkKYC !== 2) return false;
    if (id.iStatus === 0 || id.iStatus === 2) this.d.askVerify(false);
    else if (id.iStatus === 1) this.d.askVerify(true);
    else return false;
    return true;
  }

  /** The identity delay; a newer one, or leaving, ends the one before at once. */
  private delay(): Promise<void> {
    this.endDelay();
    return new Promise((resolve) => {
      this.delayTimer = { id: setTimeout(() => ((this.delayTimer = null), resolve()), KYC_DELAY_MS), end: resolve };
    });
  }

  private endDelay(): void {
    if (!this.delayTimer) return;
    clearTimeout(this.delayTimer.id);
    this.delayTimer.end();
    this.delayTimer = null;
  }
}
