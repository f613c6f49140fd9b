/**
 * REST routes of the user centre: sign-out, the message centre and its read marks, the e-mail and SMS
 * notice switches, the statement, fee and contact pages, the user's language, nickname and avatar, and the
 * identity-verification attempt limits. Per-user data lives beside the sandbox state, so a reset drops it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { serverNow, type SandboxState } from '../state';
import { serveStatic } from '../static';
import { BAD_PARAM } from './trade';
import { perState } from '../perState';

/** Largest avatar the exchange takes, in bytes of the decoded picture. */
export const AVATAR_MAX_BYTES = 1024 * 1024;
/** The exchange's code for a picture it does not take. */
export const BAD_PICTURE = 9032;

export interface UserProfile {
  nickName: string;
  imgUrl: string;
  /** The read map as the client saved it ("[]" when none). */
  readMarks: string;
  mailSwitches: string;
  language: string;
}

const profiles = perState(() => new Map<string, UserProfile>());

export function profileOf(state: SandboxState, uid: string): UserProfile {
  const byUser = profiles(state);
  let p = byUser.get(uid);
  if (!p) byUser.set(uid, (p = { nickName: '', imgUrl: '', readMarks: '[]', mailSwitches: '', language: '' }));
  return p;
}

const DAY = 86_400_000;

/** Twelve public notices and fourteen personal notifications of the last days, the same for every user. */
function messages(state: SandboxState, uid: string) {
  const now = serverNow(state);
  const notice = Array.from({ length: 12 }, (_, i) => ({
    id: 100 + i,
    mtype: i === 0 ? 2 : 1,
    title: `Exchange notice ${i + 1}`,
    msg: i === 0 ? 'https://help.sandbox.test/notice/1' : `<p>Notice <strong>${i + 1}</strong> body.</p><script>window.__mailScript = 1</script><a href="#" onclick="window.__mailXss=1">more</a>`,
    ctm: now - (i + 1) * DAY / 2,
  }));
  const notify = Array.from({ length: 14 }, (_, i) => ({
    id: 200 + i,
    uid,
    mtype: 3,
    title: `Your account notice ${i + 1}`,
    msg: `<p>Personal notice ${i + 1}.</p><a href="javascript:alert(1)">x</a>`,
    ctm: now - (i + 1) * DAY / 3 - 1000,
  }));
  // one beyond the 30-day window, which the client drops
  notice.push({ id: 199, mtype: 1, title: 'Old notice', msg: '<p>old</p>', ctm: now - 31 * DAY });
  return { notice, notify };
}

const PICTURE_SIGNATURES: readonly { type: string; bytes: readonly number[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
];

/** The picture's type by its first bytes, never by what the client says; null for anything but PNG or JPEG. */
export function sniffPicture(bytes: Uint8Array): string | null {
  for (const sig of PICTURE_SIGNATURES) if (sig.bytes.every((b, i) => bytes[i] === b)) return sig.type;
  return null;
}

/** A data URL's decoded bytes; null when it is no Base64 data URL. */
function dataUrlBytes(text: string): Uint8Array | null {
  const m = /^data:[\w/+.-]*;base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
  return m ? new Uint8Array(Buffer.from(m[1], 'base64')) : null;
}

const NICKNAME = /^[A-Za-z0-9_\u4e00-\u9fa5]{4,12}$/;

const HTML_PAGES: Record<string, { statement: string; fees: string }> = {
  en: {
    statement: '<h3>Statement</h3><p>Trading digital assets carries risk.</p><script>window.__statementScript = 1</script>',
    fees: '<h3>Fees</h3><table><tr><th>Level</th><th>Maker</th><th>Taker</th></tr><tr><td>VIP0</td><td>0.02%</td><td>0.05%</td></tr></table><a href="#" onclick="window.__feesXss=1">VIP</a>',
  },
  zh: {
    statement: '<h3>声明</h3><p>数字资产交易有风险。</p>',
    fees: '<h3>费率</h3><table><tr><th>等级</th><th>挂单</th><th>吃单</th></tr><tr><td>VIP0</td><td>0.02%</td><td>0.05%</td></tr></table>',
  },
};

const pageOf = (locale: string | undefined) => HTML_PAGES[locale ?? ''] ?? HTML_PAGES.en;

/** The chat contact's QR picture: a file of sandbox/images, named by the contact list below the REST root. */
const CONTACT_QR = '/img/contact-qr.png';
export const CONTACT_QR_PATH = `/www${CONTACT_QR}`;
const CONTACT_QR_FILE = '/contact-qr.png';
const IMAGE_DIR = fileURLToPath(new URL('../images/', import.meta.url));

/** Serves the contact's QR picture; false for any other path. */
export function serveContactPicture(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (pathname !== CONTACT_QR_PATH) return Promise.resolve(false);
  return serveStatic(IMAGE_DIR, req, res, CONTACT_QR_FILE);
}

const CONTACTS = [
  { connectType: '10043', iconClass: 'icon-email', qrcode: '', linkUrl: 'https://support.sandbox.test/' },
  { connectType: '10042', iconClass: 'icon-wechat', qrcode: CONTACT_QR, linkUrl: '' },
];

export const userRoutes: RouteTable = {
  USDER_LOGOUT: {
    GET: (ctx) => {
      ctx.session.user = undefined;
      return ok({});
    },
  },
  GET_MAIL_MEASSAGE_LIST: {
    POST: signedIn((ctx) => ok({ data: { ...messages(ctx.state, ctx.user.uid), markstatus: { data: profileOf(ctx.state, ctx.user.uid).readMarks } } })),
  },
  SAV_MAIL_ID_V1: {
    POST: signedIn((ctx) => {
      const data = ctx.args.str('data') ?? '';
      try {
        JSON.parse(data);
      } catch {
        return fail(BAD_PARAM, 'data must be JSON');
      }
      profileOf(ctx.state, ctx.user.uid).readMarks = data === '{}' ? '[]' : data;
      return ok({});
    }),
  },
  GET_MAIL_STATUS_V1: {
    GET: signedIn((ctx) => {
      const saved = profileOf(ctx.state, ctx.user.uid).mailSwitches;
      const names = ['TpcTrdRec4', 'TpcTrdRec5', 'WltLogFun', 'TpcPosUpd', 'TpcWltUpd'];
      const fresh = [...names, ...names.map((n) => `${n}_tel`)].map((name) => ({ name, status: 1 }));
      return ok({ data: saved ? (JSON.parse(saved) as unknown) : fresh });
    }),
  },
  SET_MAIL_STATUS_V1: {
    // A token in the query would be refused: the session header says who the user is.
    GET: signedIn((ctx) => {
      if (ctx.args.has('token')) return fail(BAD_PARAM, 'no token in the query');
      const val = ctx.args.str('val') ?? '';
      let list: unknown;
      try {
        list = JSON.parse(val);
      } catch {
        return fail(BAD_PARAM, 'val must be JSON');
      }
      if (!Array.isArray(list)) return fail(BAD_PARAM, 'val must be a list');
      profileOf(ctx.state, ctx.user.uid).mailSwitches = val;
      return ok({});
    }),
  },
  EXCH_STATEMENT: { GET: (ctx) => ok({ data: pageOf(ctx.args.str('locale')).statement }) },
  GEAE_FEES: { GET: (ctx) => ok({ data: pageOf(ctx.args.str('locale')).fees }) },
  EXCH_CONTACTS_V1: { GET: () => ok({ data: CONTACTS }) },
  UPDATE_LANGUAGE_V2: {
    POST: signedIn((ctx) => {
      const lang = ctx.args.str('settingValue') ?? '';
      if (!/^[a-z]{2}$/.test(lang)) return fail(BAD_PARAM, 'settingValue must be a language code');
      profileOf(ctx.state, ctx.user.uid).language = lang;
      return ok({});
    }),
  },
  SET_NICKNAME: {
    POST: signedIn((ctx) => {
      const nickName = ctx.args.str('nickname') ?? '';
      if (!NICKNAME.test(nickName)) return fail(BAD_PARAM, 'nickname must be 4 to 12 letters, digits, "_" or CJK');
      profileOf(ctx.state, ctx.user.uid).nickName = nickName;
      return ok({});
    }),
  },
  SET_AVATAR: {
    POST: signedIn((ctx) => {
      const bytes = dataUrlBytes(ctx.args.str('base64') ?? '');
      if (!bytes) return fail(BAD_PARAM, 'base64 must be a Base64 data URL');
      if (bytes.length > AVATAR_MAX_BYTES) return fail(BAD_PICTURE, 'picture too large');
      const type = sniffPicture(bytes);
      if (!type) return fail(BAD_PICTURE, 'only PNG or JPEG pictures');
      // the sandbox reviews at once; the stored address is rebuilt from the sniffed type
      profileOf(ctx.state, ctx.user.uid).imgUrl = `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
      return ok({});
    }),
  },
};
