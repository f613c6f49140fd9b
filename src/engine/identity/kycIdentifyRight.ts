/*
 * Decides what a user's identity status allows and which text or page to show when it is not
 * enough. The plain functions take the raw status and rights as arguments;
 * `createKycIdentifyRight` binds them to a store through getters and closures. A check through
 * `isAuthentication` picks the needed code from the rights and passes it to `gate`, and also
 * starts a refresh of the attempt flags. `frequencyData` reads those flags from storage, so it
 * sees what the last successful refresh left there.
 */
import { getItem, setItem } from '@/core/storage';
import { userRestCall } from '@/core/transport';
import { isRecord } from '@/core/transport';
import { translate, type Translate } from '@/core/utils/translate';
import { currentLanguage } from '@/langpacks';

/**
 * Identity rights: the level passed, the state of the next application, the rights per level and the
 * gate of actions that need a level. Nothing is kept here; every answer is read from the account's
 * `iStatus`, the rights record and the stored attempt-limit flags at the moment it is asked.
 */

export interface GateResult {
  /**
   * True when the action may go ahead; the other fields then stay 0 or empty.
   */
  adopt: boolean;
  /**
   * 1 while an application is under review, 2 when level 2 is what is needed, else 0. These are
   * not the states of `levelStatus`.
   */
  state: number;
  text: string;
  /**
   * Route of the page to continue on, empty when there is none to open.
   */
  push: string;
}

export const FREQUENCY_KEY = 'frequencyLimit';
/**
 * Held as texts because `requirementCode` compares the text form, so 19 and "19" both match.
 */
const LEVEL2_CODES = new Set(['19', '1019']);

/**
 * A missing or non-numeric status counts as 0, the same as not started.
 */
function statusOf(iStatus: unknown): number {
  const n = Number(iStatus);
  return Number.isFinite(n) ? n : 0;
}

/** Levels passed: a passed latest application counts its own level. */
export function levelOf(iStatus: unknown): number {
  const s = statusOf(iStatus);
  // A final 9 rounds up, so 9 is level 1 and 19 is level 2. Any other digit belongs to an
  // application still open or rejected and rounds down: 12 is level 1.
  return s % 10 === 9 ? Math.ceil(s / 10) : Math.floor(s / 10);
}

/** State of level n: 9 passed, 0 not started, 1 under review, 2 rejected. */
export function levelStatus(iStatus: unknown, n: number): number {
  const level = levelOf(iStatus);
  const status = statusOf(iStatus) % 10;
  if (n <= level) return 9;
  // A final 9 belongs to the level already passed, so the next one has not started: with status 9,
  // level 2 gives 0, not 9.
  if (n === level + 1) return status === 9 ? 0 : status;
  return 0;
}

/** The level code a requirement field demands: 19 for level 2, 9 for level 1 (also when missing). */
export function requirementCode(value: unknown): 9 | 19 {
  return LEVEL2_CODES.has(String(value)) ? 19 : 9;
}

const KIND_FIELDS: Record<string, string> = { hair: 'sendredLim', buy: 'fiatbuyLim', sell: 'fiatsellLim', insurance: 'useInsurance' };
/**
 * Kinds whose needed level `frequencyData` takes from `neededCode`. Others are checked against
 * level 1, insurance included, even when `useInsurance` demands 19.
 */
const FREQUENCY_KINDS = new Set(['default', 'hair', 'buy', 'sell']);

export function neededCode(rights: Record<string, unknown>, kind: string, need?: unknown): number {
  // For this kind the caller brings the code in `need`; the rights record is not consulted.
  if (kind === 'legalCurrency') return statusOf(need);
  const field = KIND_FIELDS[kind];
  return field ? requirementCode(rights[field]) : 9;
}

/** The number at index `level` of a per-level list: 0 without the field, NaN for a missing or non-numeric element. */
export function perLevel(value: unknown, level: number): number {
  if (value === undefined || value === null) return 0;
  const list = Array.isArray(value) ? value : [value];
  // A missing element becomes the text "undefined", which parses to NaN, so callers can tell it
  // from the 0 of a missing field.
  return Number.parseFloat(String(list[level]));
}

export function statusName(iStatus: unknown, loggedIn: boolean, t: Translate = translate): string {
  if (!loggedIn) return '';
  const s = statusOf(iStatus);
  const level = levelOf(iStatus);
  switch (s % 10) {
    case 0:
      return t('11595');
    case 1:
      // Names the level applied for, not the one held: 11 gives ceil(1.1) = 2.
      return `Lv${Math.ceil(s / 10)}${t('10798')}`;
    case 2:
      // A rejection at 12 still shows level 1 as held; at 2 there is no level to show.
      return level === 0 ? t('10226') : `${t('11021')} Lv${level}`;
    case 9:
      return `${t('11021')}Lv${level}`;
    default:
      return `${t('10241')}${s}`;
  }
}

export function gate(iStatus: unknown, needed: number, underReview = '', kind = 'default', t: Translate = translate): GateResult {
  const s = statusOf(iStatus);
  // Codes grow with progress, so one comparison is enough. It must come before the review test:
  // status 11 already satisfies a needed 9 although level 2 is under review.
  if (s >= needed) return { adopt: true, state: 0, text: '', push: '' };
  if (s === 1 || s === 11) return { adopt: false, state: 1, text: underReview, push: '' };
  if (needed === 9) return { adopt: false, state: 0, text: `${t('10968')}Lv1.${t('12947')}`, push: '/kyc/personal/lv1' };
  if (needed === 19) {
    const text = kind === 'legalCurrency' ? t('13328') : `${t('13072')}Lv2.${t('12958')}`;
    return { adopt: false, state: 2, text, push: '/kyc/personal/overview' };
  }
  return { adopt: false, state: 0, text: '', push: '/kyc/personal/overview' };
}

/** Exhausted attempts for the level the kind needs, by the stored flags. */
export function attemptsExhausted(stored: unknown, needed: number): boolean {
  // Without stored flags no level counts as exhausted.
  if (typeof stored !== 'string' || !stored) return false;
  // The position gives the level: the first flag is for level 1, the second for level 2.
  const [first, second] = stored.split(',');
  return (first === '1' && needed === 9) || (second === '1' && needed === 19);
}

/**
 * Server codes to text keys. Numeric keys are held as texts, so a code matches as a number or as a
 * text.
 */
const IDENTITY_CODES: Record<string, string> = {
  10001: '10670', 10002: '10670', 10003: '10670', 10005: '10670',
  10004: '13083', 40010: '13083', 40001: '13084', 40002: '13085', 40003: '13076', 40008: '13076',
  40004: '13086', 40005: '13087', 40006: '13088', 40007: '13089', 40009: '13090', 40011: '13091', 40012: '13092', 9007: '12598',
};

/**
 * Here `adopt` only tells that the code has a text of its own; it grants nothing.
 */
export function codeConfigure(code: unknown, t: Translate = translate): { adopt: boolean; text: string } {
  const key = IDENTITY_CODES[String(code)];
  return key ? { adopt: true, text: t(key) } : { adopt: false, text: '' };
}

/** "Identity verification under review, transfers are possible once it passes" */
const REVIEW_TRANSFER = '13933';

/**
 * The shape of the answer depends on the code: a plain text for a fixed message, a gate result for
 * -38, and undefined for codes not handled here.
 */
export function authenticationLevel(code: unknown, iStatus: unknown, t: Translate = translate): string | GateResult | undefined {
  switch (Number(code)) {
    case -3001:
      return `${t('13072')}Lv1.${t('12947')}`;
    case -3002:
      return `${t('13072')}Lv2.${t('12958')}`;
    case -3003:
      return `${t('13073')}Lv3.${t('13074')}`;
    case -38: {
      const s = statusOf(iStatus);
      // Has to return before the gate, which would let a status of 19 or more through with an
      // empty text.
      if (s >= 19) return t('13094');
      // Asks for the next level up: status 1 needs 9 and gets the review text, status 9 needs 19
      // and gets the level 2 page.
      return gate(s, s < 9 ? 9 : 19, t(REVIEW_TRANSFER), 'legalCurrency', t);
    }
    default:
      return undefined;
  }
}

/** Refreshes the attempt-limit flags in the background; failures keep the stored ones. */
export async function refreshFrequencyLimit(): Promise<void> {
  const reply = await userRestCall('QUERY_FREQUENCY_LIMIT', { client: 'once' });
  const level = isRecord(reply.data) ? reply.data.level : undefined;
  // Joined into the form that `attemptsExhausted` splits, so [0, 1] is stored as "0,1". The order
  // of the list must be kept.
  if (reply.code === 0 && Array.isArray(level)) setItem(FREQUENCY_KEY, level.join(','));
}

/** The `KycIdentifyRight` member of every screen, reading the given store. */
export function createKycIdentifyRight(store: { state: { isLogin: boolean; account: { iStatus?: unknown; idType?: unknown }; kycIdentifyRight: Record<string, unknown> } }) {
  // A function rather than a value, so that a rights record replaced in the store is picked up by
  // the next read.
  const rights = () => store.state.kycIdentifyRight ?? {};
  const iStatus = () => store.state.account.iStatus ?? 0;
  const field = (name: string) => () => rights()[name];
  // Picks the entry for the level passed now, so the same list gives another number once the user
  // moves up a level.
  const numberAt = (name: string) => perLevel(rights()[name], levelOf(iStatus()));
  return {
    get level() {
      return levelOf(iStatus());
    },
    get status() {
      return statusOf(iStatus()) % 10;
    },
    get statusName() {
      return statusName(iStatus(), store.state.isLogin);
    },
    levelStatus: (n: number) => levelStatus(iStatus(), n),
    // A state other than 0, 1, 2 or 9 has no name and gives an empty text.
    statusNameByLevel: (n: number) => ({ 0: translate('11595'), 1: translate('10798'), 2: translate('12959'), 9: translate('11021') })[levelStatus(iStatus(), n)] ?? '',
    kycRights(n: number): string {
      // The field name carries level and language, such as `kyc1Rights_en`, so the text follows
      // the current language.
      const v = rights()[`kyc${n}Rights_${currentLanguage()}`];
      if (Array.isArray(v)) return currentLanguage() === 'en' ? v.join('') : v.join(',');
      return typeof v === 'string' ? v : '';
    },
    isAuthentication(text = '', kind = 'default', need?: unknown): GateResult {
      // Not awaited: the gate answers at once from the store, and the new flags serve later
      // `frequencyData` calls.
      void refreshFrequencyLimit();
      return gate(iStatus(), neededCode(rights(), kind, need), text, kind);
    },
    // True means the attempts are used up, the opposite sense of `adopt`.
    frequencyData(kind = 'default'): boolean {
      const needed = FREQUENCY_KINDS.has(kind) ? neededCode(rights(), kind) : 9;
      return attemptsExhausted(getItem(FREQUENCY_KEY), needed);
    },
    getInfoFn: () => void refreshFrequencyLimit(),
    authenticationLevel: (code: unknown) => authenticationLevel(code, iStatus()),
    codeConfigure: (code: unknown) => codeConfigure(code),
    authorityLim: field('authorityLim'),
    get id() {
      return rights().id;
    },
    get name() {
      return rights().name;
    },
    get kyc1Auto() {
      return rights().kyc1Auto;
    },
    get kyc2Auto() {
      return rights().kyc2Auto;
    },
    get copyStu() {
      return rights().copyStu;
    },
    get copyTea() {
      return rights().copyTea;
    },
    get bonusLim() {
      return rights().bonusLim;
    },
    get fiatbuyLim() {
      return rights().fiatbuyLim;
    },
    get fiatsellLim() {
      return rights().fiatsellLim;
    },
    get sendredLim() {
      return rights().sendredLim;
    },
    get getredLim() {
      return rights().getredLim;
    },
    get buyfinanceLim() {
      return rights().buyfinanceLim;
    },
    get insuranceLim() {
      return rights().useInsurance;
    },
    get singinsLim() {
      const idType = store.state.account.idType;
      // Any `idType` that is set and is not 1 selects the first list; a missing or empty one is
      // treated like 1.
      const passport = idType !== undefined && idType !== null && idType !== '' && Number(idType) !== 1;
      return numberAt(passport ? 'pasinginsLim' : 'idsinginsLim');
    },
    get withrawalLim() {
      return numberAt('idwithrawalLim');
    },
    get fiatbuyamoLim() {
      return numberAt('fiatbuyamoLim');
    },
    get fiatsellamoLim() {
      return numberAt('fiatsellamoLim');
    },
    get buyfinanamoLim() {
      return numberAt('buyfinanamoLim');
    },
  };
}

/**
 * Derived from the factory, so a member added there appears in the type by itself.
 */
export type KycIdentifyRightApi = ReturnType<typeof createKycIdentifyRight>;
