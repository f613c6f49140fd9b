import type { FingerprintFailure, HostFaceId, HostFingerprint } from './bridge';

/** One answer of the stand-in's fingerprint sensor: a recognised finger, or a failure of that kind. */
export type FingerprintAnswer = 'ok' | FingerprintFailure;
/** One answer of the stand-in's face check: a result code for `resultData`, or the failure callback. */
export type FaceAnswer = string | { fail: true };

/** What a test holds up to the stand-in's sensors. */
export interface FakeBiometrics {
  /** Answers the running fingerprint authentication, or the next one to start. */
  queueFingerprint(...answers: FingerprintAnswer[]): void;
  /** Answers the running face check, or the next one to start. */
  queueFace(...answers: FaceAnswer[]): void;
  /** The device's screen lock and enrolled fingerprints, as the fingerprint service reports them, and whether it can check a face. */
  setDevice(state: { secure?: boolean; enrolled?: boolean; face?: boolean }): void;
  /** Authentications and face checks started, cancels made, in order. */
  readonly log: string[];
}

/**
 * A queue that answers what is waiting: an answer queued before the question waits for it, and a
 * question asked before any answer waits until a test queues one (as a sensor waits for a finger).
 */
export function answerQueue<A, Q>(deliver: (question: Q, answer: A) => void) {
  const answers: A[] = [];
  let waiting: Q | null = null;
  const flush = () => {
    if (waiting === null || answers.length === 0) return;
    const q = waiting;
    const a = answers.shift() as A;
    waiting = null;
    setTimeout(() => deliver(q, a), 0);
  };
  return {
    ask(q: Q) {
      waiting = q;
      flush();
    },
    answer(list: A[]) {
      answers.push(...list);
      flush();
    },
    drop() {
      waiting = null;
    },
  };
}

type FingerprintQuestion = Parameters<HostFingerprint['authenticate']>;
type FaceQuestion = { ok: (text: string) => void; fail: () => void };

export function createFakeBiometrics(): { biometrics: FakeBiometrics; fingerprint: HostFingerprint; faceId: HostFaceId } {
  const log: string[] = [];
  const device = { secure: true, enrolled: true, face: true };
  const fingers = answerQueue<FingerprintAnswer, FingerprintQuestion>(([ok, fail], a) => (a === 'ok' ? ok() : fail({ kind: a, message: a })));
  const faces = answerQueue<FaceAnswer, FaceQuestion>((q, a) => (typeof a === 'string' ? q.ok(JSON.stringify({ resultData: a })) : q.fail()));
  return {
    biometrics: {
      log,
      queueFingerprint: (...answers) => fingers.answer(answers),
      queueFace: (...answers) => faces.answer(answers),
      setDevice: (state) => void Object.assign(device, state),
    },
    fingerprint: {
      isKeyguardSecure: () => device.secure,
      isEnrolled: () => device.enrolled,
      authenticate: (ok, fail) => {
        log.push('authenticate');
        fingers.ask([ok, fail]);
      },
      cancel: () => {
        log.push('cancel');
        fingers.drop();
      },
    },
    faceId: {
      canEvaluatePolicy: (ok, fail) => void setTimeout(() => (device.face ? ok(1) : fail()), 0),
      evaluatePolicy: (reason, ok, fail) => {
        log.push(`evaluatePolicy ${reason}`);
        faces.ask({ ok, fail });
      },
    },
  };
}
