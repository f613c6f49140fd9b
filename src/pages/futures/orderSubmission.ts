import { LatestOnly } from '@/core/utils/latestOnly';
import type { Refusal } from './orderRecord';
import type { OrderNew } from './tradeRecords';

/** How long an order waits, while the identity status may change, before the status is asked again. */
export const KYC_DELAY_MS = 5000;
/** How long an order waits for the identity check's answer before it is given up. */
export const KYC_ANSWER_MS = 5000;
/** The figures are recomputed this long after an order's reply. */
export const REFIGURE_MS = 200;

export interface IdentityState {
  /** 2: identity verification before trading. */
  checkKYC: number | null;
  /** 1: the status may change, so it is asked again before each order. */
  KYCChange: number | null;
  /** The account's identity status: 0 none, 1 under review, 2 refused, others verified. */
  iStatus: number;
}

export interface InsuranceAnswer {
  code: number;
  insuranceCoin?: string;
  insuranceMM?: string | number;
  percentInstmTime?: string | number;
}

/** The answer of a user who goes on without insurance. */
export const NO_INSURANCE: InsuranceAnswer = { code: -1, insuranceMM: 0, insuranceCoin: '', percentInstmTime: 0 };

/** Whether the confirmation setting of an order type of the form shows its orders on the confirmation sheet first. */
export function confirmsFirst(setting: { trade?: Readonly<Record<string, unknown>> } | undefined, ordertype: number): boolean {
  return Boolean(setting?.trade?.[`trade_${ordertype}`]);
}

export interface SubmissionDeps {
  hasFuture(): boolean;
  isLogin(): boolean;
  identity(): IdentityState;
  /** Asks the identity check again; resolves true once its answer was filed, false when none came or the request failed. */
  recheckIdentity(): Promise<boolean>;
  askLogin(): void;
  askVerify(underReview: boolean): void;
  /** The checks and the record; a refusal, null to end silently, or the record to send. */
  prepare(dir: number): Refusal | null | { record: OrderNew };
  refuse(r: Refusal): void;
  /** Offers insurance for the record: resolves to the answer (none: nothing is sent), or false when none is offered. */
  offerInsurance(record: OrderNew): false | Promise<InsuranceAnswer | undefined>;
  insured(record: OrderNew, a: InsuranceAnswer): void;
  /** The confirmation sheet for the record when its kind asks for one, resolving to the answer; false when it does not. */
  confirm(record: OrderNew): false | Promise<boolean>;
  /** Sends the record; resolves to the reply, failures as local codes. */
  send(record: OrderNew): Promise<{ code: number }>;
  replied(record: OrderNew, reply: { code: number }): void;
  refigure(): void;
  setLoading(on: boolean): void;
}

/**
 * The buy and sell buttons' road from a tap to the sent order: the login and identity gates, the
 * checks, the insurance offer or the confirmation sheet, the sending and its reply. While the identity
 * status may change, the order waits 5 s, then asks the status again and goes on only by the fresh
 * answer (an order sent beside the question would pass a gate the answer may close). An attempt that
 * waits (for the delay, the identity answer or a sheet) is superseded by a newer tap and dropped when
 * the screen is left, so that nothing is sent the user can no longer see.
 */
export class OrderSubmission {
  /** A newer tap, a leave, or another future chosen during the identity gate make an older wait stop. */
  private readonly attempts = new LatestOnly();
  /** The check of the attempt that waits out the identity gate (the delay or the fresh answer), null for none. */
  private gated: (() => boolean) | null = null;
  private submitNum = 0;
  private refigureTimer: ReturnType<typeof setTimeout> | null = null;
  private delayTimer: { id: ReturnType<typeof setTimeout>; end: () => void } | null = null;

  constructor(private readonly d: SubmissionDeps) {}

  async checkTrade(dir: number): Promise<void> {
    const d = this.d;
    if (!d.hasFuture()) return;
    if (!d.isLogin()) return d.askLogin();
    if (this.identityRefused()) return;
    const current = this.attempts.begin();
    d.setLoading(true);
    if (d.identity().KYCChange === 1) {
      this.gated = current;
      await this.delay();
      if (!current()) return;
      const answered = await d.recheckIdentity();
      if (!current()) return;
      this.gated = null;
      if (!answered) {
        d.setLoading(false);
        return d.refuse({ key: '10505' });
      }
      if (this.identityRefused()) return d.setLoading(false);
    }
    await this.sendorder(dir);
  }

  /** The identity delay; a newer one, or leaving the screen, ends the one before at once. */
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

  /** The screen is left: a waiting attempt is dropped, its sheets can no longer send. */
  leave(): void {
    this.attempts.drop();
    this.endDelay();
    this.submitNum++;
    this.d.setLoading(false);
    if (this.refigureTimer !== null) clearTimeout(this.refigureTimer);
    this.refigureTimer = null;
  }

  /**
   * Another future was chosen: an attempt still waiting out the identity gate was for the one before,
   * and is dropped (what it would send is no longer on screen); the buttons are free again.
   */
  dropWaiting(): void {
    if (!this.gated?.()) return;
    this.gated = null;
    this.attempts.drop();
    this.endDelay();
    this.d.setLoading(false);
  }

  private identityRefused(): boolean {
    const id = this.d.identity();
    if (id.checkKYC !== 2) return false;
    if (id.iStatus === 0 || id.iStatus === 2) this.d.askVerify(false);
    else if (id.iStatus === 1) this.d.askVerify(true);
    else return false;
    return true;
  }

  /**
   * Resolves once a record sent at once is answered; one that waits for a sheet is sent when the sheet
   * says so (the buttons are free again while the sheet shows).
   */
  async sendorder(dir: number): Promise<void> {
    const d = this.d;
    const prepared = d.prepare(dir);
    if (prepared === null) return d.setLoading(false);
    if (!('record' in prepared)) {
      d.setLoading(false);
      return d.refuse(prepared);
    }
    const record = prepared.record;
    const token = this.submitNum;
    const offer = d.offerInsurance(record);
    if (offer) {
      d.setLoading(false);
      const answer = await offer;
      if (!answer || !this.takes(token)) return;
      if (answer.code === 0) d.insured(record, answer);
      return this.orderSubmit(record);
    }
    const asked = d.confirm(record);
    if (asked) {
      d.setLoading(false);
      if (!(await asked) || !this.takes(token)) return;
      return this.orderSubmit(record);
    }
    await this.orderSubmit(record);
  }

  /** Whether a sheet's answer may still send: no other answer sent since it was asked, the screen not left. */
  private takes(token: number): boolean {
    if (token !== this.submitNum) return false;
    this.submitNum++;
    return true;
  }

  private async orderSubmit(record: OrderNew): Promise<void> {
    const reply = await this.d.send(record);
    this.d.setLoading(false);
    this.d.replied(record, reply);
    if (this.refigureTimer !== null) clearTimeout(this.refigureTimer);
    this.refigureTimer = setTimeout(() => {
      this.refigureTimer = null;
      this.d.refigure();
    }, REFIGURE_MS);
  }
}
