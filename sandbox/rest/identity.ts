import type { SandboxState } from '../state';
import { ControlInputError, uidOf } from '../auth/controls';
import { authOf } from '../auth/authState';
import { authSession, captchaSpent } from '../auth/sessionFlow';
import { perState } from '../perState';
import { BAD_PARAM, fail, ok, type Envelope } from '../envelope';
import { signedIn, type SignedInContext } from '../session';
import type { ArgReader } from '../args';
import type { RouteTable } from '../restTable';
import { pictureSize, sniffPicture, type UploadedFile } from '../multipart';

/**
 * The identity check the exchange answers before trading (`ACTIVITY_CHECK_KYC_V2`), kept per user:
 * `status` 2 asks for identity verification before any order, `changed` 1 says the status may change,
 * so the screens ask again before each order. A user nobody set needs no verification and keeps it.
 */
export interface IdentityCheck {
  status: number;
  changed: number;
}

const NEEDS_NONE: IdentityCheck = { status: 0, changed: 0 };

// per sandbox state: a reset makes a new state, and every user needs no verification again
const checksOf = perState<Map<string, IdentityCheck>>(() => new Map());

/** The answer for the user the session signed in, never for a user the request names. */
export function identityCheckOf(state: SandboxState, uid: string): IdentityCheck {
  return { ...(checksOf(state).get(uid) ?? NEEDS_NONE) };
}

/*
 * Identity verification: level 1 (the name and number pre-check, the document pictures, the application)
 * and level 2 (a hand-held selfie, or a face certification on an outside page). Every application and
 * pre-check spends one of the level's attempts; with none left the level answers 40002, and the
 * attempt-limit flags say so. The pictures are kept in memory under ids of the server's own.
 */

export const KYC_CODE = {
  limit: 40002,
  repeat: 40003,
  noAuto: 40005,
  mismatch: 40006,
  illegal: 40007,
  badPicture: 40012,
  age: 40013,
  notCertified: 40016,
  tooLarge: 40020,
  captcha: -1,
} as const;

export const DEFAULT_ATTEMPTS = 5;
/** Bytes a picture may have, as the tips tell the user (5M). */
export const DEFAULT_UPLOAD_LIMIT = 5 * 1024 * 1024;

export interface StoredPicture {
  id: string;
  level: 1 | 2;
  step: number;
  idType: number;
  type: 'jpeg' | 'png';
  /** Bytes, and the pixels as the picture's header gives them (0 when it cannot be read). */
  size: number;
  width: number;
  height: number;
}

interface KycRecord {
  attemptsLeft: [number, number];
  precheck?: { countryCode: string; idType: number; idNumber: string; name: string };
  pictures: Map<string, StoredPicture>;
  identity?: { countryCode: string; idType: number; name: string; idNumber: string };
  face?: { certifyId: string; passed: boolean };
}

interface KycSettings {
  kyc1Auto: number;
  kyc2Auto: number;
  /** The address certifications are issued under; empty: this sandbox's own face page. */
  certifyBase: string;
  uploadLimit: number;
  rights: Record<string, string>;
}

const DEFAULT_RIGHTS: Record<string, string> = {
  kyc1Rights_zh: '<p>每日提币额度 <b>2 BTC</b></p><p>可使用法币交易</p>',
  kyc1Rights_tw: '<p>每日提幣額度 <b>2 BTC</b></p><p>可使用法幣交易</p>',
  kyc1Rights_kr: '<p>일일 출금 한도 <b>2 BTC</b></p><p>법정화폐 거래 가능</p>',
  kyc1Rights_en: '<p>Withdraw up to <b>2 BTC</b> a day</p><p>Fiat trading</p>',
  kyc2Rights_zh: '<p>每日提币额度 <b>100 BTC</b></p><p>可发红包与理财</p>',
  kyc2Rights_tw: '<p>每日提幣額度 <b>100 BTC</b></p><p>可發紅包與理財</p>',
  kyc2Rights_kr: '<p>일일 출금 한도 <b>100 BTC</b></p><p>레드 패킷과 자산 관리</p>',
  kyc2Rights_en: '<p>Withdraw up to <b>100 BTC</b> a day</p><p>Red packets and savings</p>',
};

const recordsOf = perState<Map<string, KycRecord>>(() => new Map());
const settingsOf = perState<KycSettings>(() => ({ kyc1Auto: 0, kyc2Auto: 0, certifyBase: '', uploadLimit: DEFAULT_UPLOAD_LIMIT, rights: { ...DEFAULT_RIGHTS } }));

function kycOf(state: SandboxState, uid: string): KycRecord {
  const map = recordsOf(state);
  let rec = map.get(uid);
  if (!rec) map.set(uid, (rec = { attemptsLeft: [DEFAULT_ATTEMPTS, DEFAULT_ATTEMPTS], pictures: new Map() }));
  return rec;
}

/** The fields of the rights record that the verification screens read. */
export function identityRightsOf(state: SandboxState): Record<string, unknown> {
  const s = settingsOf(state);
  return { kyc1Auto: s.kyc1Auto, kyc2Auto: s.kyc2Auto, ...s.rights };
}

/** What the account record tells of the user's verification: the level-1 identity once applied for. */
export function identityFieldsOf(state: SandboxState, uid: string): Record<string, unknown> {
  const id = recordsOf(state).get(uid)?.identity;
  return id ? { countryCode: id.countryCode, idType: id.idType, name: id.name, idNumber: id.idNumber } : { countryCode: 'CN' };
}

const accountOf = (ctx: SignedInContext) => authOf(ctx.state).accounts.get(ctx.user.uid);
const iStatusOf = (ctx: SignedInContext) => accountOf(ctx)?.iStatus ?? 0;
const level1Open = (s: number) => s === 0 || s === 2;
const level2Open = (s: number) => s === 9 || s === 12;

function captchaSolved(ctx: SignedInContext): boolean {
  return captchaSpent(authSession(ctx.session));
}

/** Mainland ID-card numbers: 17 digits and a check character over them. */
export function idCardChecksumOk(n: string): boolean {
  if (!/^\d{17}[\dX]$/.test(n)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(n[i]), 0);
  return '10X98765432'[sum % 11] === n[17];
}

/** A valid mainland ID-card number of someone born on the given day (YYYYMMDD). */
export function idCardNumber(birth: string, serial = '001'): string {
  const body = `110105${birth}${serial}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
  return body + '10X98765432'[sum % 11];
}

function ageOn(birth: string, now: Date): number {
  const y = Number(birth.slice(0, 4));
  const md = Number(birth.slice(4, 8));
  const nowMd = (now.getUTCMonth() + 1) * 100 + now.getUTCDate();
  return now.getUTCFullYear() - y - (nowMd < md ? 1 : 0);
}

function precheck(ctx: SignedInContext): Envelope {
  if (!captchaSolved(ctx)) return fail(KYC_CODE.captcha, 'captcha required');
  if (!level1Open(iStatusOf(ctx))) return fail(KYC_CODE.repeat, 'level 1 is not open');
  const rec = kycOf(ctx.state, ctx.user.uid);
  if (rec.attemptsLeft[0] <= 0) return fail(KYC_CODE.limit, 'attempt limit reached');
  const countryCode = ctx.args.str('countryCode') ?? '';
  const idType = ctx.args.int('idType');
  const idNumber = (ctx.args.str('idNumber') ?? '').trim();
  const name = (ctx.args.str('name') ?? '').trim();
  if (!/^[A-Z]{2}$/.test(countryCode) || (idType !== 1 && idType !== 2) || !idNumber || !name) return fail(BAD_PARAM, 'parameter error');
  rec.attemptsLeft[0]--;
  const mainlandCard = idType === 1 && countryCode === 'CN';
  if (mainlandCard ? !idCardChecksumOk(idNumber) : !/^[A-Z0-9]{5,20}$/.test(idNumber)) return fail(KYC_CODE.mismatch, 'ID number and name do not match');
  if (mainlandCard && ageOn(idNumber.slice(6, 14), new Date()) < 18) return fail(KYC_CODE.age, 'under the age limit');
  rec.precheck = { countryCode, idType, idNumber, name };
  return ok();
}

/** Checks one uploaded picture by its bytes and keeps it under an id of the server's. */
function storePicture(ctx: SignedInContext, level: 1 | 2, idType: number, step: number): Envelope | StoredPicture {
  const files = ctx.files ?? [];
  const file: UploadedFile | undefined = files.find((f) => f.field === 'img' || f.field === 'file');
  if (!file || files.length !== 1) return fail(BAD_PARAM, 'one picture expected');
  if (file.data.length > settingsOf(ctx.state).uploadLimit) return fail(KYC_CODE.tooLarge, 'The picture is larger than 5M');
  const type = sniffPicture(file.data);
  if (type !== 'jpeg' && type !== 'png') return fail(KYC_CODE.badPicture, 'Only JPEG and PNG pictures are accepted');
  const rec = kycOf(ctx.state, ctx.user.uid);
  const px = pictureSize(file.data, type) ?? { width: 0, height: 0 };
  const picture: StoredPicture = { id: `kyc${level}-${ctx.state.rng.hex(12)}`, level, step, idType, type, size: file.data.length, ...px };
  rec.pictures.set(picture.id, picture);
  return picture;
}

function upload1(ctx: SignedInContext): Envelope {
  const rec = kycOf(ctx.state, ctx.user.uid);
  if (!level1Open(iStatusOf(ctx))) return fail(KYC_CODE.repeat, 'level 1 is not open');
  if (rec.attemptsLeft[0] <= 0) return fail(KYC_CODE.limit, 'attempt limit reached');
  const idType = ctx.args.int('idType');
  const step = ctx.args.int('step');
  const pre = rec.precheck;
  if (!pre || idType !== pre.idType || ctx.args.str('countryCode') !== pre.countryCode) return fail(BAD_PARAM, 'the identity was not checked');
  if (step !== 1 && !(step === 2 && idType === 1)) return fail(BAD_PARAM, 'no such step');
  const stored = storePicture(ctx, 1, idType, step);
  if ('result' in stored) return stored;
  const cardInfo = idType !== 1 ? undefined : step === 1 ? { name: pre.name, number: pre.idNumber } : { authority: 'Public Security Bureau', endDate: '2036.01.01' };
  return ok({ idType, step, file: stored.id, ...(cardInfo ? { value: { cardInfo } } : {}) });
}

function upload2(ctx: SignedInContext): Envelope {
  if (!level2Open(iStatusOf(ctx))) return fail(KYC_CODE.repeat, 'level 2 is not open');
  if (kycOf(ctx.state, ctx.user.uid).attemptsLeft[1] <= 0) return fail(KYC_CODE.limit, 'attempt limit reached');
  const idType = ctx.args.int('idType');
  const step = ctx.args.int('step');
  if ((idType !== 1 && idType !== 2) || step !== 1) return fail(BAD_PARAM, 'parameter error');
  const stored = storePicture(ctx, 2, idType, step);
  return 'result' in stored ? stored : ok({ idType, step, file: stored.id });
}

/** The listed pictures, when each is one of the user's of this level under its own step and they cover the steps. */
function picturesCover(rec: KycRecord, list: ArgReader[], level: 1 | 2, steps: number[]): boolean {
  const seen = list.map((e) => {
    const pic = rec.pictures.get(e.str('file') ?? '');
    return pic && pic.level === level && pic.step === e.int('step') ? pic.step : null;
  });
  return seen.length === steps.length && steps.every((s) => seen.includes(s));
}

function submit1(ctx: SignedInContext): Envelope {
  if (!captchaSolved(ctx)) return fail(KYC_CODE.captcha, 'captcha required');
  const acc = accountOf(ctx);
  if (!acc || !level1Open(acc.iStatus)) return fail(KYC_CODE.repeat, 'level 1 is not open');
  const rec = kycOf(ctx.state, ctx.user.uid);
  if (rec.attemptsLeft[0] <= 0) return fail(KYC_CODE.limit, 'attempt limit reached');
  const certs = ctx.args.record('certs');
  const pre = rec.precheck;
  const idType = certs.int('idType');
  if (!pre || idType !== pre.idType || certs.str('name') !== pre.name || certs.str('idNumber') !== pre.idNumber) return fail(KYC_CODE.illegal, 'the application differs from the checked identity');
  if (!picturesCover(rec, certs.records('list'), 1, idType === 1 ? [1, 2] : [1])) return fail(BAD_PARAM, 'pictures missing');
  rec.attemptsLeft[0]--;
  rec.identity = { countryCode: pre.countryCode, idType: pre.idType, name: pre.name, idNumber: pre.idNumber };
  acc.iStatus = 1;
  return ok();
}

function submit2(ctx: SignedInContext): Envelope {
  const acc = accountOf(ctx);
  const rec = kycOf(ctx.state, ctx.user.uid);
  if (!acc || !level2Open(acc.iStatus)) return fail(KYC_CODE.repeat, 'level 2 is not open');
  // the application after a face certification carries nothing: the certification is the proof
  if (!ctx.args.has('certs')) {
    if (!rec.face?.passed) return fail(KYC_CODE.notCertified, 'no passed face certification');
    delete rec.face;
    acc.iStatus = 19;
    return ok();
  }
  if (!captchaSolved(ctx)) return fail(KYC_CODE.captcha, 'captcha required');
  if (rec.attemptsLeft[1] <= 0) return fail(KYC_CODE.limit, 'attempt limit reached');
  const certs = ctx.args.record('certs');
  if (certs.str('idType') !== '2' || !picturesCover(rec, certs.records('list'), 2, [1])) return fail(BAD_PARAM, 'pictures missing');
  rec.attemptsLeft[1]--;
  acc.iStatus = 11;
  return ok();
}

function fetchCertify(ctx: SignedInContext): Envelope {
  if (!captchaSolved(ctx)) return fail(KYC_CODE.captcha, 'captcha required');
  if (!level2Open(iStatusOf(ctx))) return fail(KYC_CODE.repeat, 'level 2 is not open');
  const settings = settingsOf(ctx.state);
  if (settings.kyc2Auto !== 1) return fail(KYC_CODE.noAuto, 'automatic checking is off');
  const rec = kycOf(ctx.state, ctx.user.uid);
  if (rec.attemptsLeft[1] <= 0) return fail(KYC_CODE.limit, 'attempt limit reached');
  rec.attemptsLeft[1]--;
  const certifyId = ctx.state.rng.hex(16);
  rec.face = { certifyId, passed: false };
  const base = settings.certifyBase || `http://${String(ctx.headers.host ?? '127.0.0.1')}${FACE_PAGE_PATH}`;
  return ok({ data: { certifyUrl: `${base}?certify_id=${certifyId}` } });
}

export const identityRoutes: RouteTable = {
  QUERY_FREQUENCY_LIMIT: {
    GET: signedIn((ctx) => ok({ data: { level: kycOf(ctx.state, ctx.user.uid).attemptsLeft.map((n) => (n <= 0 ? '1' : '0')) } })),
  },
  KYC_ID_NAME_VERYFY: { POST: signedIn(precheck) },
  KYC1_UPLOAD_CERT_V1: { POST: signedIn(upload1) },
  USERAUTH_KYC1_SUBMIT: { POST: signedIn(submit1) },
  KYC2_UPLOAD_CERT_V1: { POST: signedIn(upload2) },
  USERAUTH_KYC2_SUBMIT: { POST: signedIn(submit2) },
  KYC2_FACE_FETCH_CERTIFY_V1: { GET: signedIn(fetchCertify) },
  KYC2_FACE_RESTORE_CERTIFY_V1: {
    GET: signedIn((ctx) => (kycOf(ctx.state, ctx.user.uid).face?.passed ? ok() : fail(KYC_CODE.notCertified, 'certification not finished'))),
  },
};

/** The outside face-certification page, as this sandbox plays it: opening it certifies. */
export const FACE_PAGE_PATH = '/face/certify';

/** Marks the certification of the id passed; false when no user waits on it. */
export function passFaceCertification(state: SandboxState, certifyId: string): boolean {
  for (const rec of recordsOf(state).values()) {
    if (rec.face && rec.face.certifyId === certifyId) {
      rec.face.passed = true;
      return true;
    }
  }
  return false;
}

/** The page the certification address leads to: it tells the outcome and goes back to where the user came from. */
export function facePage(passed: boolean): string {
  const text = passed ? 'Face certification passed' : 'No such certification';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Face certification</title>
<style>body{font-family:sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center;height:90vh;margin:0}button{margin-top:24px;padding:12px 32px;font-size:16px}</style></head>
<body><h2 data-test="face-result">${text}</h2><button data-test="face-back" onclick="history.length > 1 ? history.back() : window.close()">Back</button></body></html>`;
}

function code(b: Record<string, unknown>, key: keyof IdentityCheck): number | undefined {
  const v = b[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new ControlInputError(`"${key}" must be a whole number, 0 or more`);
  return v;
}

function wholeNumber(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw new ControlInputError(`"${name}" must be a whole number, 0 or more`);
  return v;
}

export const identityControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  /** What the check answers the user from now on; a field left out keeps its value. */
  'POST identity/check': (state, b) => {
    const uid = uidOf(state, b.user);
    const status = code(b, 'status');
    const changed = code(b, 'changed');
    const next = { ...identityCheckOf(state, uid), ...(status === undefined ? {} : { status }), ...(changed === undefined ? {} : { changed }) };
    checksOf(state).set(uid, next);
    return { ok: true, uid, ...next };
  },
  /** The user's attempts left per level, `[level 1, level 2]`. */
  'POST identity/attempts': (state, b) => {
    const uid = uidOf(state, b.user);
    const left = b.attemptsLeft;
    if (!Array.isArray(left) || left.length !== 2) throw new ControlInputError('"attemptsLeft" must be [level 1, level 2]');
    const rec = kycOf(state, uid);
    rec.attemptsLeft = [wholeNumber(left[0], 'attemptsLeft'), wholeNumber(left[1], 'attemptsLeft')];
    return { ok: true, uid, attemptsLeft: rec.attemptsLeft };
  },
  /** The rights record's switches, the certification address, the picture size limit and the rights texts. */
  'POST identity/settings': (state, b) => {
    const s = settingsOf(state);
    if (b.kyc1Auto !== undefined) s.kyc1Auto = wholeNumber(b.kyc1Auto, 'kyc1Auto');
    if (b.kyc2Auto !== undefined) s.kyc2Auto = wholeNumber(b.kyc2Auto, 'kyc2Auto');
    if (b.uploadLimit !== undefined) s.uploadLimit = wholeNumber(b.uploadLimit, 'uploadLimit');
    if (b.certifyBase !== undefined) {
      if (typeof b.certifyBase !== 'string') throw new ControlInputError('"certifyBase" must be an address');
      s.certifyBase = b.certifyBase;
    }
    if (b.rights !== undefined) {
      if (typeof b.rights !== 'object' || b.rights === null) throw new ControlInputError('"rights" must be a record of texts');
      for (const [k, v] of Object.entries(b.rights)) if (typeof v === 'string') s.rights[k] = v;
    }
    return { ok: true, ...s };
  },
  /** The level-1 identity the account carries, as if an application of it had been made. */
  'POST identity/person': (state, b) => {
    const uid = uidOf(state, b.user);
    const idType = b.idType;
    if (idType !== 1 && idType !== 2) throw new ControlInputError('"idType" must be 1 or 2');
    const text = (v: unknown, name: string) => {
      if (typeof v !== 'string' || !v) throw new ControlInputError(`"${name}" must be a text`);
      return v;
    };
    const identity = { countryCode: text(b.countryCode ?? 'CN', 'countryCode'), idType, name: text(b.name, 'name'), idNumber: text(b.idNumber, 'idNumber') };
    kycOf(state, uid).identity = identity;
    return { ok: true, uid, ...identity };
  },
  /** The pictures the user uploaded, as the server keeps them. */
  'GET identity/pictures': (state, b) => {
    const uid = uidOf(state, b.user);
    return { uid, pictures: [...kycOf(state, uid).pictures.values()] };
  },
};
