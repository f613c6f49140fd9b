import { chatAjax, otcajax, restCall, urajax, type RestReply } from '@/core/transport';
import { apiList, type ApiName } from '@/core/api';
import { sendWalletTransfer } from '@/kit/money/moveApi';
import type { OtcReply } from './fiatRecords';

/**
 * The requests to the fiat server. Each resolves to the reply body, or to null when the request failed
 * (network, time-out, or the client's per-path limit): the store then decides whether anyone hears of it.
 */

function bodyOf(data: unknown): OtcReply | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as OtcReply) : null;
}

export async function fiatPost(name: ApiName, body: Record<string, unknown>): Promise<OtcReply | null> {
  try {
    return bodyOf((await otcajax.post(apiList[name], body)).data);
  } catch {
    return null;
  }
}

export async function fiatGet(name: ApiName, params: Record<string, unknown>): Promise<OtcReply | null> {
  try {
    return bodyOf((await otcajax.get(apiList[name], { params })).data);
  } catch {
    return null;
  }
}

/** The help centre's beginner questions, one of which carries the fiat guide picture. */
export function loadBeginnerQuestions(vp: number, locale: string): Promise<RestReply> {
  return restCall('HC_BEGINNER_QUESTION', { params: { vp, locale } });
}

/** The bought coins out of the fiat wallet ("04") to a trading wallet ("01" futures, "02" spot). */
export function transferFromFiat(aTypeTo: '01' | '02', coin: string, num: string): Promise<RestReply> {
  return sendWalletTransfer('04', aTypeTo, coin, num);
}

/* ---- order chat ---- */

/** A chat call on the fiat server's chat client; null when the request failed. */
export async function chatPost(name: 'GET_ORDER_MSG' | 'USERS_CHATREQ', body: Record<string, unknown>): Promise<OtcReply | null> {
  try {
    return bodyOf((await chatAjax.post(apiList[name], body)).data);
  } catch {
    return null;
  }
}

const CHAT_UPLOAD_MS = 10_000;
/** The upload address admits one request a second: a picture the limit held back goes once the second has passed. */
const LIMIT_RETRY_MS = 1000;
const LIMIT_TRIES = 4;

/**
 * A chat picture (a data address) to the exchange's REST root, sent once: the `result` record of the
 * answer, which carries the chat's own `ret`; null when the request failed or timed out.
 */
export async function uploadChatPicture(base64: string, ordId: string): Promise<OtcReply | null> {
  const client = urajax.inst();
  for (let tries = 1; ; tries++) {
    const sent = client.trySend('post', apiList.IMAGE_UPLOAD, { base64, ordId }, { timeout: CHAT_UPLOAD_MS });
    if (!sent) {
      if (tries === LIMIT_TRIES) return null;
      await new Promise<void>((resolve) => setTimeout(resolve, LIMIT_RETRY_MS));
      continue;
    }
    try {
      return bodyOf(bodyOf((await sent).data)?.result);
    } catch {
      return null;
    }
  }
}
