import { chatAjax, isLocalRestFailure, otcajax, restCall, urajax, type BaseAjax, type RestReply } from '@/core/transport';
import { apiList, type ApiName } from '@/core/api';
import { sendWalletTransfer } from '@/kit/money/moveApi';
import type { OtcReply } from './fiatRecords';

/**
 * The requests to the fiat server. Each resolves to the reply body, or to null when the request failed
 * (network, time-out): the store then decides whether anyone hears of it.
 */

/**
 * Sends a post of the user's (publish, pay, release, save, a chat picture); one that the client's per-path
 * limit held back, and so never sent, goes out once the second has passed instead of vanishing without a
 * word. Rejects as the send does; null when the limit held it back every time.
 */
async function postPastLimit(client: BaseAjax, url: string, body: unknown, extra?: { timeout?: number }, stillWanted?: () => boolean): Promise<unknown> {
  return (await client.sendPastLimit('post', url, body, extra ?? {}, stillWanted))?.data ?? null;
}

function bodyOf(data: unknown): OtcReply | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as OtcReply) : null;
}

/**
 * `stillWanted`, for a post signed by the user: a post the limit held back is not sent once it says no
 * (the body carries the user's token, which must not go out after a sign-out).
 */
export async function fiatPost(name: ApiName, body: Record<string, unknown>, stillWanted?: () => boolean): Promise<OtcReply | null> {
  try {
    return bodyOf(await postPastLimit(otcajax.inst(), apiList[name], body, undefined, stillWanted));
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

/**
 * A chat picture (a data address) to the exchange's REST root, sent once: the `result` record of the
 * answer, which carries the chat's own `ret`; null when the request failed or timed out.
 */
export async function uploadChatPicture(base64: string, ordId: string): Promise<OtcReply | null> {
  try {
    return bodyOf(bodyOf(await postPastLimit(urajax.inst(), apiList.IMAGE_UPLOAD, { base64, ordId }, { timeout: CHAT_UPLOAD_MS }))?.result);
  } catch {
    return null;
  }
}
