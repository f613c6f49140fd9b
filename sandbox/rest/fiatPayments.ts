import type { Envelope } from '../envelope';
import { ok } from '../envelope';
import type { ArgReader } from '../args';
import type { RestContext, RouteTable } from '../restTable';
import type { SandboxState } from '../state';
import { serverNow } from '../state';
import { signedIn } from '../session';
import { authOf } from '../auth/authState';
import { perState } from '../perState';
import { fundPasswordMatches } from './security';
import { fiatBookOf, fiatUser, type FiatPayment, type FiatUser } from './fiat';

/**
 * The fiat profile's payment methods and nickname: bank cards are saved on the fiat server (signed by the
 * body's `user` record), Alipay and WeChat methods with their QR-code picture through the exchange's REST
 * API (signed in by the session). A picture is taken only as JPEG or PNG by its bytes, at most 1 MiB, and
 * a JPEG carrying camera data (an Exif segment) is refused: the app re-encodes every picture before it goes.
 */

const TOKEN_FAILED = -3;
const KIND_WRONG = -4;
const BAD_FIELD = -7;
const HAS_ADVERTS = -19;
const NAME_NEEDED = -31;
const NAME_TOO_SOON = -34;
const NO_SUCH_PID = -35;
const FUND_WRONG = -39;
const TOO_MANY = -40;
const NOT_VERIFIED = -41;

export const MAX_PAYMENTS = 10;
export const MAX_PICTURE_BYTES = 1024 * 1024;
const NAME_EVERY_MS = 30 * 86_400_000;

const reply = (body: Record<string, unknown>): Envelope => body as unknown as Envelope;
const ret = (code: number, data: Record<string, unknown> = {}): Envelope => reply({ ret: code, ...data });

interface PaymentBook {
  nextPid: number;
  /** When each user last changed the nickname. */
  renamedAt: Map<string, number>;
}

const paymentBookOf = perState<PaymentBook>(() => ({ nextPid: 1000, renamedAt: new Map() }));

function signedAid(ctx: RestContext): string | undefined {
  const user = ctx.args.record('user');
  const aid = user.str('aid');
  const token = user.str('token');
  if (!aid || !token) return undefined;
  return ctx.state.trading.users.get(aid)?.tokens.has(token) ? aid : undefined;
}

function signed(handler: (ctx: RestContext, me: FiatUser, p: ArgReader) => Envelope): (ctx: RestContext) => Envelope {
  return (ctx) => {
    const aid = signedAid(ctx);
    if (!aid) return ret(TOKEN_FAILED);
    const me = fiatBookOf(ctx.state).users.get(aid);
    return me ? handler(ctx, me, ctx.args.record('param')) : ret(NOT_VERIFIED);
  };
}

/** The type of a picture by its first bytes: only JPEG and PNG are pictures here. */
export function sniffPicture(bytes: Buffer): 'jpeg' | 'png' | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  return null;
}

/** Whether a JPEG carries an Exif segment (camera data, the place it was taken) before its picture data. */
export function jpegHasExif(bytes: Buffer): boolean {
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    if (marker === 0xda || marker === 0xd9) return false;
    const len = bytes.readUInt16BE(i + 2);
    if (marker === 0xe1 && bytes.subarray(i + 4, i + 10).toString('latin1') === 'Exif\0\0') return true;
    i += 2 + len;
  }
  return false;
}

/** The picture of a QR-code method, when it is one this server keeps: a base64 data address of a clean JPEG or PNG. */
export function pictureRefusal(address: string): string | null {
  const m = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/.exec(address);
  if (!m) return 'not a JPEG or PNG data address';
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) return 'larger than 1 MiB';
  const kind = sniffPicture(bytes);
  if (kind !== m[1]) return 'the bytes are not the picture the address names';
  if (kind === 'jpeg' && jpegHasExif(bytes)) return 'the picture carries camera data';
  return null;
}

function activeAdverts(state: SandboxState, aid: string): number {
  return fiatBookOf(state).adverts.filter((a) => a.aid === aid && a.status === 1).length;
}

/** Whether taking this method out of use would leave running adverts without any method that is on. */
function lastOneInUse(state: SandboxState, me: FiatUser, m: FiatPayment): boolean {
  return m.actived === 1 && activeAdverts(state, me.aid) > 0 && !me.payments.some((x) => x !== m && x.actived === 1);
}

/** Adds a method after the fund password; `kinds` are the kinds this road saves. */
function addPayment(state: SandboxState, me: FiatUser, payment: ArgReader, passd: string, kinds: readonly number[]): number {
  const acc = authOf(state).accounts.get(me.aid);
  if (!acc || fundPasswordMatches(acc, passd) !== true) return FUND_WRONG;
  const payType = payment.int('payType');
  if (payType === undefined || !kinds.includes(payType)) return KIND_WRONG;
  if (me.payments.length >= MAX_PAYMENTS) return TOO_MANY;
  const p1 = payment.str('p1') ?? '';
  const p2 = payment.str('p2') ?? '';
  const p3 = payment.str('p3') ?? '';
  const p4 = payment.str('p4') ?? '';
  if (!p2 || !p3 || (payType === 1 && !p1) || (payType !== 1 && !p4)) return BAD_FIELD;
  if (payType !== 1 && pictureRefusal(p3)) return BAD_FIELD;
  const book = paymentBookOf(state);
  me.payments.push({ pid: book.nextPid++, payType: String(payType) as FiatPayment['payType'], p1, p2, p3, p4, actived: 1 });
  return 0;
}

export const fiatPaymentRoutes: RouteTable = {
  OTC_USER_SET_PAYMENT: { POST: signed((ctx, me, p) => ret(addPayment(ctx.state, me, p.record('payment'), p.str('passd') ?? '', [1]))) },
  OTC_USER_ACTIVE_PAYMENT: {
    POST: signed((ctx, me, p) => {
      const m = me.payments.find((x) => String(x.pid) === p.str('pid'));
      const open = p.int('open');
      if (!m) return ret(NO_SUCH_PID);
      if (open !== 1 && open !== 2) return ret(BAD_FIELD);
      if (open === 2 && lastOneInUse(ctx.state, me, m)) return ret(HAS_ADVERTS);
      m.actived = open;
      return ret(0);
    }),
  },
  OTC_USER_DEL_PAYMENT: {
    POST: signed((ctx, me, p) => {
      const m = me.payments.find((x) => String(x.pid) === p.str('pid'));
      if (!m) return ret(NO_SUCH_PID);
      if (lastOneInUse(ctx.state, me, m)) return ret(HAS_ADVERTS);
      me.payments = me.payments.filter((x) => x !== m);
      return ret(0);
    }),
  },
  OTC_USER_SET_PTYPE: {
    POST: signed((_ctx, me, p) => {
      const mask = p.int('pType');
      if (mask === undefined || mask < 0 || mask > 7) return ret(BAD_FIELD);
      me.pType = mask;
      return ret(0);
    }),
  },
  OTC_USER_EDIT_NAME: {
    POST: signed((ctx, me, p) => {
      const name = p.str('userName') ?? '';
      if (!name.trim()) return ret(NAME_NEEDED);
      if (me.level <= 1) return ret(BAD_FIELD);
      const book = paymentBookOf(ctx.state);
      const now = serverNow(ctx.state);
      const last = book.renamedAt.get(me.aid);
      if (last !== undefined && now - last < NAME_EVERY_MS) return ret(NAME_TOO_SOON);
      book.renamedAt.set(me.aid, now);
      me.userName = name;
      return ret(0);
    }),
  },
};

/** The QR-code methods on the exchange root: the session names the user; the fiat outcome travels as `ret`. */
export const fiatPaymentPictureRoutes: RouteTable = {
  OTC_SET_PAYMENT: {
    POST: signedIn((ctx) => {
      const book = fiatBookOf(ctx.state);
      const me = book.users.get(ctx.user.uid) ?? fiatUser(ctx.user.uid);
      const code = addPayment(ctx.state, me, ctx.args.record('payment'), ctx.args.str('passd') ?? '', [2, 4]);
      if (code === 0) book.users.set(me.aid, me);
      return ok({ ret: code });
    }),
  },
};
