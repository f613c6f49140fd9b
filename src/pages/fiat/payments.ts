import { PAY_KINDS, type OtcPayment } from './fiatRecords';

/** The kinds of payment method: label, title of the add page, and the test name of their icon. */
export interface PaymentKind {
  label: string;
  /** The kind chooser's target. */
  to: string;
  /** The name of the method in the confirmation before a save. */
  methodName: string;
}

export const PAYMENT_KINDS: Readonly<Record<string, PaymentKind>> = {
  '1': { label: '11043', to: '/fiatCenter/bindBankCard', methodName: '' },
  '2': { label: '11022', to: '/fiatCenter/bindAlipay?type=2', methodName: '11022' },
  '4': { label: '10045', to: '/fiatCenter/bindAlipay?type=4', methodName: '10045' },
};

/** A method as the payment methods page lists it. */
export interface PaymentRow {
  pid: string | number;
  payType: string;
  p1: string;
  p2: string;
  p3: string;
  p4: string;
  checked: boolean;
  /** The kind's label key for Alipay and WeChat, empty for the others. */
  name: string;
  switchLoading: boolean;
}

const isOn = (m: Pick<OtcPayment, 'actived'>) => Number(m.actived) === 1;

export function paymentRows(payments: readonly OtcPayment[] | undefined): PaymentRow[] {
  return (payments ?? []).map((m) => {
    const payType = String(m.payType ?? '');
    return {
      pid: m.pid ?? '',
      payType,
      p1: m.p1 ?? '',
      p2: m.p2 ?? '',
      p3: m.p3 ?? '',
      p4: m.p4 ?? '',
      checked: isOn(m),
      name: payType === '2' || payType === '4' ? PAYMENT_KINDS[payType].label : '',
      switchLoading: false,
    };
  });
}

/** The kinds mask of the methods that are on. */
export function maskOfActive(payments: ReadonlyArray<Pick<OtcPayment, 'payType' | 'actived'>>): number {
  return payments.filter(isOn).reduce((mask, m) => mask | (PAY_KINDS.includes(Number(m.payType) as 1 | 2 | 4) ? Number(m.payType) : 0), 0);
}

/**
 * Whether switching off or deleting a method would leave running adverts without any method that is on:
 * with own adverts, the only method that is on stays.
 */
export function keepsLastActive(advertCount: number, payments: ReadonlyArray<Pick<OtcPayment, 'pid' | 'actived'>>, pid: unknown): boolean {
  if (advertCount <= 0) return false;
  const on = payments.filter(isOn);
  return on.length === 1 && String(on[0].pid) === String(pid);
}

/**
 * The kinds mask after a deletion, from the profile as it is now: the kind's bit goes only when no other
 * method of that kind is still on.
 */
export function maskAfterDelete(pType: unknown, payments: ReadonlyArray<Pick<OtcPayment, 'pid' | 'payType' | 'actived'>>, deleted: Pick<OtcPayment, 'pid' | 'payType'>): number {
  const kind = Number(deleted.payType);
  const otherOn = payments.some((m) => String(m.pid) !== String(deleted.pid) && Number(m.payType) === kind && isOn(m));
  const mask = Number(pType) || 0;
  return otherOn ? mask : mask & ~kind;
}

/** What stands before adding a method, in the order the page asks: the first refusal, or null. */
export interface AddBlock {
  text: string;
  sure: string;
  to: string;
}

export function addPaymentBlock(env: { hasAccountPwd: boolean; isShowPhone: boolean; iStatus: unknown }): AddBlock | null {
  if (!env.hasAccountPwd) return { text: '13138', sure: '12888', to: '/userCenter/security/modifyOtcpwd' };
  if (!env.isShowPhone) return { text: '13139', sure: '13141', to: '/userCenter/security/PhoneVerify' };
  if (!(Number(env.iStatus) >= 9)) return { text: '13140', sure: '11595', to: '/kyc/personal/overview' };
  return null;
}

/** The rank of a fiat profile: 1 ordinary user, 2 merchant, anything else senior merchant. */
export const rankText = (level: unknown): string => (Number(level) === 1 ? '11115' : Number(level) === 2 ? '11116' : '11117');
export const isMerchant = (level: unknown): boolean => Number(level) > 1;
