import { getHost } from '@/platform';

/** The notices of the face check's result codes; "0" is a pass, a code not listed does nothing. */
export const FACE_NOTICES: Readonly<Record<string, string>> = {
  '1': '13424',
  '2': '13425',
  '3': '13426',
  '-5': '13432',
  '-7': '13427',
  '-8': '13431',
};

/** The same notices where the user is signed in already (setting face unlock up or switching it): the system's limit only asks to wait. */
export const SIGNED_IN_FACE_NOTICES: Readonly<Record<string, string>> = { ...FACE_NOTICES, '-8': '13426' };

/** The result code of a face check's answer text, or null for a text that is not the plug-in's record. */
export function faceResult(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    const code = v && typeof v === 'object' ? (v as { resultData?: unknown }).resultData : undefined;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/**
 * Asks the face plug-in for a check; `done` gets the result code. A failure, or an answer that does not
 * parse, changes nothing but calls `failed` when given.
 */
export function evaluateFace(reason: string, done: (code: string) => void, failed?: () => void): void {
  getHost()?.faceId?.evaluatePolicy(
    reason,
    (text) => {
      const code = faceResult(text);
      if (code !== null) done(code);
      else failed?.();
    },
    () => failed?.(),
  );
}
