import { RATE_LIMIT_RETRY_MS, chatAjax, isLocalRestFailure, otcajax, restCall, urajax, type RestReply } from '@/core/transport';
import { apiList, type ApiName } from '@/core/api';
import { sendWalletTransfer } from '@/kit/money/moveApi';
import type { OtcReply } from './fiatRecords';

/**
 * The requests to the fiat server. Each resolves to the reply body, or to null when the request failed
 * (network, time-out): the store then decides whether anyone hears of it.
 */

/** How often a post the client's own once-a-second limit held back is tried again. */
const LIMIT_TRIES = 4;

function bodyOf(data: unknown): OtcReply | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as OtcReply) : null;
}

/**
 * A post is what the user asked for (publish, pay, release, save): one that the client's per-path limit
 * held back, and so never sent, goes out once the second has passed instead of vanishing without a word.
 */
export async function fiatPost(name: ApiName, body: Record<string, unknown>): Promise<OtcReply | null> {
  const client = otcajax.inst();
  try {
    for (let tries = 1; ; tries++) {
      const sent = client.trySend('post', apiList[name], body);
      if (sent) return bodyOf((await sent).data);
      if (tries >= LIMIT_TRIES) return null;
      await new Promise<void>((resolve) => setTimeout(resolve, RATE_LIMIT_RETRY_MS));
    }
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

/* ---- payment methods ---- */

/**
 * Saves an Alipay or WeChat method, whose record carries its QR-code picture, through the exchange's REST
 * root (sent once: a repeat could save it twice). The fiat outcome travels as `ret`; null when the request
 * failed, a reply without `ret` when the exchange refused it.
 */
export async function sendPaymentImage(body: Record<string, unknown>): Promise<OtcReply | null> {
  const reply = await restCall('OTC_SET_PAYMENT', { method: 'post', body, client: 'once' });
  if (isLocalRestFailure(reply)) return null;
  if (reply.code !== 0) return {};
  return bodyOf(reply.data) ?? {};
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
 * A chat picture (a data address) to the exchange's REST root, sent once: the `result` record of the
 * answer, which carries the chat's own `ret`; null when the request failed or timed out.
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
