import type { GateResult } from '@/engine/identity/kycIdentifyRight';
import { PAY_KINDS, type OtcUser } from './fiatRecords';
import { userBuys } from './tradeSheet';

type T = (key: string, values?: Record<string, unknown>) => string;

/** What a press on a row's button leads to. */
export type RowOutcome =
  | { go: 'login' }
  | { go: 'nothing' }
  | { go: 'message'; text: string }
  /** The two-button dialog; its confirm opens `route`, or asks the identity gate's attempt limit first (`kind`). */
  | { go: 'dialog'; text: string; route: string; kind?: string }
  | { go: 'open' };

export interface RowEnv {
  isLogin: boolean;
  own: OtcUser | null;
  isShowPhone: boolean;
  hasAccountPwd: boolean;
  isAuthentication(text: string, kind: string): GateResult;
  t: T;
}

const KIND_NAMES: Record<number, string> = { 1: '11043', 2: '11022', 4: '10045' };
const PAY_SETTING = '/fiatCenter/paySetting';

/** The payment kinds the advertiser takes that the user lacks, by name in bit order. */
export function missingKinds(advertiser: number, own: number, t: T): string[] {
  const missing = (advertiser | own) - own;
  return PAY_KINDS.filter((k) => missing & k).map((k) => t(KIND_NAMES[k]));
}

/** The row's pre-trade checks in order; the first that fails ends the press. */
export function rowChecks(dir: unknown, advertiser: OtcUser, env: RowEnv): RowOutcome {
  if (!env.isLogin) return { go: 'login' };
  if (!env.own) return { go: 'nothing' };
  const buys = userBuys(dir);
  const kind = buys ? 'buy' : 'sell';
  const gate = env.isAuthentication(env.t('11048'), kind);
  if (!gate.adopt) return gate.state === 1 ? { go: 'message', text: gate.text } : { go: 'dialog', text: gate.text, route: gate.push, kind };
  if (!env.isShowPhone) return { go: 'dialog', text: env.t('10969'), route: '/userCenter/security/PhoneVerify' };
  if (buys) return { go: 'open' };
  const payments = env.own.payments ?? [];
  if (payments.length > 0 && !payments.some((p) => Number(p.actived) === 1)) return { go: 'dialog', text: env.t('10970'), route: PAY_SETTING };
  if (payments.length === 0) return { go: 'dialog', text: env.t('10971'), route: PAY_SETTING };
  if (!env.hasAccountPwd) return { go: 'dialog', text: env.t('10972'), route: '/userCenter/security/modifyOtcpwd' };
  const names = missingKinds(Number(advertiser.pType) || 0, Number(env.own.pType) || 0, env.t);
  // only an advertiser that shares no kind with the user stops the sale
  if ((Number(advertiser.pType) & Number(env.own.pType)) === 0 && names.length > 0) {
    const text = names.length === 1 ? env.t('13332', { value: names[0] }) : env.t('13333', { value1: names[0], value2: names[1] });
    return { go: 'dialog', text, route: PAY_SETTING };
  }
  return { go: 'open' };
}
