import type { RowEnv, RowOutcome } from './preTradeChecks';

export type MenuKey = 'records' | 'own' | 'payments' | 'personal' | 'transfer' | 'account' | 'guide';

export interface MenuEntry {
  key: MenuKey;
  text: string;
  test: string;
}

/** The fiat home's menu, in its order; the own adverts only for a loaded profile of a level other than 1. */
export const FIAT_MENU: readonly MenuEntry[] = [
  { key: 'records', text: '10634', test: 'fiat-menu-records' },
  { key: 'own', text: '11033', test: 'fiat-menu-own' },
  { key: 'payments', text: '10635', test: 'fiat-menu-payments' },
  { key: 'personal', text: '10636', test: 'fiat-menu-personal' },
  { key: 'transfer', text: '10408', test: 'fiat-menu-transfer' },
  { key: 'account', text: '10641', test: 'fiat-menu-account' },
  { key: 'guide', text: '13374', test: 'fiat-menu-guide' },
];

const PATHS: Record<Exclude<MenuKey, 'transfer'>, string> = {
  records: '/fiatCenter/orderList',
  own: '/fiatCenter/myEntursts',
  payments: '/fiatCenter/paySetting',
  personal: '/fiatCenter/personalInfo',
  account: '/account',
  guide: '/fiatCenter/tutorial',
};

/** Where a menu entry leads: every entry to sign-in while signed out; the transfer only while its switch is on. */
export function menuTarget(key: MenuKey, env: { isLogin: boolean; transferOn: boolean; coin: string }): { to: string | { path: string; query: Record<string, string> } } | { message: string } {
  if (!env.isLogin) return { to: '/userLogin' };
  if (key === 'transfer') return env.transferOn ? { to: { path: '/accounts/transfer', query: { type: '04', Coin: env.coin } } } : { message: '10029' };
  return { to: PATHS[key] };
}

/** The checks before publishing an advert, in order; the first that fails ends the tap. */
export function publishCheck(env: RowEnv): RowOutcome {
  if (!env.isLogin) return { go: 'login' };
  const gate = env.isAuthentication(env.t('11048'), 'default');
  if (!gate.adopt) return gate.state === 1 ? { go: 'message', text: env.t('11048') } : { go: 'dialog', text: gate.text, route: gate.push, kind: 'default' };
  if (!env.isShowPhone) return { go: 'dialog', text: env.t('11050'), route: '/userCenter/security/PhoneVerify' };
  if (!env.hasAccountPwd) return { go: 'dialog', text: env.t('10972'), route: '/userCenter/security/modifyOtcpwd' };
  const payments = env.own?.payments ?? [];
  if (payments.length === 0) return { go: 'dialog', text: env.t('10971'), route: '/fiatCenter/paySetting' };
  if (!payments.some((p) => Number(p.actived) === 1)) return { go: 'dialog', text: env.t('10970'), route: '/fiatCenter/paySetting' };
  return { go: 'open' };
}
