import type { IncomingMessage, ServerResponse } from 'node:http';
import { argReader, type ArgReader } from '../args';
import type { Envelope } from '../envelope';
import { perState } from '../perState';
import type { RestContext, RouteTable } from '../restTable';
import { signedIn } from '../session';
import type { SandboxState } from '../state';
import { serverNow } from '../state';
import { ControlInputError } from '../auth/controls';
import { fiatBookOf, orderNew, type FiatOrder } from './fiat';

/**
 * The order chat of the fiat server: the messages of one order between its buyer and its seller, asked
 * for after the last id a side holds, and the pictures, uploaded to the exchange's REST root as data
 * addresses and kept here. A picture is taken only when its bytes are a JPEG or a PNG (whatever type the
 * address names) of at most 1 MiB, and is served below the REST root's "/imgs/chat/": the message carries
 * that address, root-relative, so that each side reads it on its own server line.
 */

export interface ChatMessage {
  id: number;
  /** 0 system, 1 buyer, 2 seller. */
  utype: number;
  /** 1 text, 2 picture. */
  mtype: number;
  msg: string;
  ctm: number;
}

interface ChatPicture {
  bytes: Buffer;
  type: 'image/jpeg' | 'image/png';
}

interface ChatBook {
  byOrder: Map<string, ChatMessage[]>;
  pictures: Map<string, ChatPicture>;
  nextId: number;
}

export const chatBookOf = perState<ChatBook>(() => ({ byOrder: new Map(), pictures: new Map(), nextId: 1 }));

export const CHAT_PICTURE_PREFIX = '/www/imgs/chat/';
export const CHAT_PICTURE_MAX = 1_048_576;
/** Far above what a person types; a longer text is refused rather than cut. */
const TEXT_MAX = 5000;

const ret = (code: number, data: Record<string, unknown> = {}): Envelope => ({ ret: code, ...data }) as unknown as Envelope;

const ORDER_GONE = -19;
const BAD_MESSAGE = -7;
const TOKEN_FAILED = -3;

function signedAid(ctx: RestContext): string | undefined {
  const user = ctx.args.record('user');
  const aid = user.str('aid');
  const token = user.str('token');
  return aid && token && ctx.state.trading.users.get(aid)?.tokens.has(token) ? aid : undefined;
}

/** The order of which `aid` is the buyer or the seller; undefined for anyone else. */
function sideOf(state: SandboxState, aid: string, ordId: string | undefined): { order: FiatOrder; utype: 1 | 2 } | undefined {
  const order = fiatBookOf(state).orders.find((o) => o.ordId === ordId);
  if (!order) return undefined;
  if (order.buyerAid === aid) return { order, utype: 1 };
  if (order.sellerAid === aid) return { order, utype: 2 };
  return undefined;
}

/** Files a message and marks it unread for the side that did not write it. */
export function postMessage(state: SandboxState, order: FiatOrder, utype: number, mtype: number, msg: string): ChatMessage {
  const book = chatBookOf(state);
  const m: ChatMessage = { id: book.nextId++, utype, mtype, msg, ctm: serverNow(state) };
  const list = book.byOrder.get(order.ordId) ?? [];
  list.push(m);
  book.byOrder.set(order.ordId, list);
  if (utype !== 1) order.buynewmsg = 1;
  if (utype !== 2) order.newmsg = 1;
  return m;
}

function orderMessages(ctx: RestContext): Envelope {
  const aid = signedAid(ctx);
  if (!aid) return ret(TOKEN_FAILED);
  const p = ctx.args.record('param');
  const side = sideOf(ctx.state, aid, p.str('ordId'));
  if (!side) return ret(ORDER_GONE);
  const after = p.int('maxid') ?? 0;
  const data = (chatBookOf(ctx.state).byOrder.get(side.order.ordId) ?? []).filter((m) => m.id > after);
  // reading the conversation clears this side's unread mark
  if (side.utype === 1) side.order.buynewmsg = 0;
  else side.order.newmsg = 0;
  return ret(0, { data });
}

function sendText(ctx: RestContext): Envelope {
  const aid = signedAid(ctx);
  if (!aid) return ret(TOKEN_FAILED);
  const p = ctx.args.record('param');
  const side = sideOf(ctx.state, aid, p.str('ordId'));
  if (!side) return ret(ORDER_GONE);
  const msg = p.str('msg') ?? '';
  if (p.int('mtype') !== 1 || msg.trim() === '' || msg.length > TEXT_MAX) return ret(BAD_MESSAGE);
  const m = postMessage(ctx.state, side.order, side.utype, 1, msg);
  return ret(0, { data: { ctm: m.ctm } });
}

/** The picture type its first bytes show: the name in the address is the sender's word, not a fact. */
export function sniffPicture(bytes: Buffer): ChatPicture['type'] | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

const DATA_ADDRESS = /^data:[^;,]*;base64,([A-Za-z0-9+/=\s]+)$/;

/** The REST envelope of the upload, whose `result` carries the fiat-style `ret` and the message time. */
const uploadReply = (code: number, ctm?: number): Envelope => ({ result: { code: 0, msg: code === 0 ? 'success' : 'refused', ret: code, ...(ctm === undefined ? {} : { data: { ctm } }) } as Envelope['result'] });

function uploadPicture(state: SandboxState, uid: string, args: ArgReader): Envelope {
  const side = sideOf(state, uid, args.str('ordId'));
  if (!side) return uploadReply(ORDER_GONE);
  const found = DATA_ADDRESS.exec(args.str('base64') ?? '');
  if (!found) return uploadReply(BAD_MESSAGE);
  const bytes = Buffer.from(found[1], 'base64');
  const type = sniffPicture(bytes);
  if (!type || bytes.length > CHAT_PICTURE_MAX) return uploadReply(BAD_MESSAGE);
  const book = chatBookOf(state);
  const name = `${side.order.ordId.slice(0, 8)}-${book.nextId}.${type === 'image/png' ? 'png' : 'jpg'}`;
  book.pictures.set(name, { bytes, type });
  const m = postMessage(state, side.order, side.utype, 2, `${CHAT_PICTURE_PREFIX}${name}`);
  return uploadReply(0, m.ctm);
}

/** Serves a stored chat picture (with its sniffed type, never sniffed again by the browser); false for any other path. */
export function serveChatPicture(state: SandboxState, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(CHAT_PICTURE_PREFIX)) return false;
  const picture = chatBookOf(state).pictures.get(pathname.slice(CHAT_PICTURE_PREFIX.length));
  if (!picture || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return true;
  }
  res.writeHead(200, { 'content-type': picture.type, 'content-length': picture.bytes.length, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' });
  res.end(req.method === 'HEAD' ? undefined : picture.bytes);
  return true;
}

/** The chat calls on the fiat server's root. */
export const fiatChatRoutes: RouteTable = {
  GET_ORDER_MSG: { POST: orderMessages },
  USERS_CHATREQ: { POST: sendText },
  OTC_CLEAN_MSG_TIP: {
    POST: (ctx) => {
      const aid = signedAid(ctx);
      if (!aid) return ret(TOKEN_FAILED);
      const book = fiatBookOf(ctx.state);
      for (const o of book.orders) {
        if (o.buyerAid === aid) o.buynewmsg = 0;
        if (o.sellerAid === aid) o.newmsg = 0;
      }
      book.msgtip = 0;
      return ret(0);
    },
  },
};

/** The picture upload on the exchange's REST root, with the session. */
export const chatUploadRoutes: RouteTable = {
  IMAGE_UPLOAD: { POST: signedIn((ctx) => uploadPicture(ctx.state, ctx.user.uid, ctx.args)) },
};

type Body = Record<string, unknown>;

function heldOrder(state: SandboxState, ordId: unknown): FiatOrder {
  const o = fiatBookOf(state).orders.find((x) => x.ordId === ordId);
  if (!o) throw new ControlInputError('"ordId" must name a placed order');
  return o;
}

const SIDES: Record<string, number> = { system: 0, buyer: 1, seller: 2 };

/**
 * Control routes of the chat: an order between two users of the sandbox (the buyer's order on an advert,
 * as if placed from the buyer's phone, with both sides' phone numbers), a message (or `count` numbered
 * ones) written by one side or by the system, and every conversation as held.
 */
export const fiatChatControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  'POST fiat/chat/order': (state, b) => {
    if (typeof b.buyer !== 'string' || typeof b.entId !== 'string') throw new ControlInputError('"buyer" (a fiat aid) and "entId" are needed');
    const ent = fiatBookOf(state).adverts.find((a) => a.entId === b.entId);
    if (!ent) throw new ControlInputError('"entId" must name an advert');
    const advertiser = fiatBookOf(state).users.get(ent.aid);
    const kind = advertiser ? (advertiser.payType & 1 ? 1 : advertiser.payType & 2 ? 2 : 4) : 1;
    const vol = typeof b.vol === 'string' ? b.vol : '20';
    const answer = orderNew({ state } as RestContext, b.buyer, argReader({ entId: b.entId, vol, price: String(ent.price), payType: String(kind) })) as unknown as { ret: number; order?: FiatOrder };
    if (answer.ret !== 0 || !answer.order) throw new ControlInputError(`the order was refused (${answer.ret})`);
    // the two sides' numbers, as their accounts hold them unless the test gives others
    const phoneOf = (aid: string) => state.trading.users.get(aid)?.phone ?? '';
    const order = answer.order as FiatOrder & { buyerTel?: string; sellerTel?: string };
    order.buyerTel = typeof b.buyerTel === 'string' ? b.buyerTel : phoneOf(order.buyerAid);
    order.sellerTel = typeof b.sellerTel === 'string' ? b.sellerTel : phoneOf(order.sellerAid);
    return { ok: true, order };
  },
  'POST fiat/chat/message': (state, b) => {
    const order = heldOrder(state, b.ordId);
    const utype = SIDES[String(b.from)];
    if (utype === undefined) throw new ControlInputError('"from" must be "buyer", "seller" or "system"');
    const mtype = b.mtype === undefined ? 1 : b.mtype;
    if ((mtype !== 1 && mtype !== 2) || typeof b.msg !== 'string' || b.msg === '') throw new ControlInputError('"mtype" 1 or 2 and a non-empty "msg" are needed');
    // `count` writes that many, numbered after the text: a long conversation in one call
    const count = b.count === undefined ? 1 : b.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) throw new ControlInputError('"count" must be a whole number from 1 to 5000');
    const msg = b.msg;
    const written = Array.from({ length: count }, (_, i) => postMessage(state, order, utype, mtype, count === 1 ? msg : `${msg} ${i + 1}`));
    return { ok: true, message: written[written.length - 1], count };
  },
  'GET fiat/chat': (state) => ({ orders: Object.fromEntries(chatBookOf(state).byOrder) }),
};
