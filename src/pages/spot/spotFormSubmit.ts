import { computed, inject, type ComputedRef, type Ref } from 'vue';
import type { Screen, ConfirmText } from '@/kit';
import type { InstConfig } from './instConfig';
import { buildSheetData, buildTradeData, checkLimit, checkMarket, checkStopLimit, type CheckResult, type OrderKind, type PairRules } from './spotOrderMath';
import { offerTransferIn, SPOT_SUBMIT } from './spotSubmit';

/** Users above this id trade under the identity and phone gates. */
const GATED_UID = 1_100_000;
const MAX_WAITING_STOPS = 5;

/** What a gate before the field checks does: a question (text keys, and the page its confirm button opens), a notice, or the pair's rules. */
export type OrderGate = { kind: 'ask'; content: string; confirmText: string; to?: string } | { kind: 'message'; key: string } | { kind: 'rules' };

export interface OrderGateInput {
  loggedIn: boolean;
  /** The trade connection: 0 while it connects. */
  tradeState: number;
  account: { uid?: unknown; iStatus?: unknown; phone?: unknown; email?: unknown };
  /** The pair's coin trades only with a verified identity, or with a bound phone unless the e-mail domain is listed. */
  idcardVerify?: unknown;
  bindPhone?: unknown;
  emailsWhiteList?: readonly string[];
  /** An innovation pair whose rules the user has not accepted yet. */
  rulesDue: boolean;
}

/** The first gate an order press stops at, in order; null when it passes them all. */
export function orderGate(g: OrderGateInput): OrderGate | null {
  if (!g.loggedIn) return { kind: 'ask', content: '10504', confirmText: '10009', to: '/userLogin' };
  if (g.tradeState === 0) return { kind: 'message', key: '11638' };
  const gatedUser = Number(g.account.uid) > GATED_UID;
  if (gatedUser && g.idcardVerify) {
    const status = Number(g.account.iStatus);
    if (status === 0 || status === 2) return { kind: 'ask', content: '11501', confirmText: '11639', to: '/kyc/personal/overview' };
    if (status === 1) return { kind: 'ask', content: '11502', confirmText: '10021' };
  }
  if (gatedUser && g.bindPhone && !g.account.phone && g.emailsWhiteList) {
    const domain = String(g.account.email ?? '').split('@')[1];
    if (!domain || !g.emailsWhiteList.includes(domain)) return { kind: 'ask', content: '10927', confirmText: '11640', to: '/userCenter/security/PhoneVerify' };
  }
  if (g.rulesDue) return { kind: 'rules' };
  return null;
}

export interface SpotFormSubmitDeps {
  screen: Pick<Screen, 'store' | 'router' | 't' | 'message' | 'confirm'>;
  instConfig: InstConfig;
  kind: () => OrderKind;
  entry: { price: Ref<string | number>; num: Ref<string | number>; turnover: Ref<string | number>; trigger: Ref<string | number>; fee: Ref<string | 0> };
  sym: ComputedRef<string>;
  dir: ComputedRef<number>;
  loggedIn: ComputedRef<boolean>;
  /** The side's balance and its coin. */
  nl: ComputedRef<unknown>;
  coin: ComputedRef<string>;
  rules: ComputedRef<PairRules>;
  lastPrice(): unknown;
}

/** A form's order press: its gates, its field checks, and the order with its summary handed to the page. */
export function useSpotFormSubmit({ screen, instConfig, kind, entry, sym, dir, loggedIn, nl, coin, rules, lastPrice }: SpotFormSubmitDeps) {
  const { store, router, t, message } = screen;
  const tradeSubmit = inject(SPOT_SUBMIT, () => undefined);
  /** Asks, and on the confirm button opens the page the question leads to. */
  const confirm = (question: ConfirmText, to?: string) => void screen.confirm(question).then((ok) => ok && to && void router.push(to));
  const gateTitle = computed(() => (kind() === 'checkFullStop' ? t('10707') : ''));

  /** The gates before the field checks; true when one of them ended the press. */
  function gated(): boolean {
    const c = instConfig;
    const gate = orderGate({
      loggedIn: loggedIn.value,
      tradeState: store.state.wsData.tradeState,
      account: store.state.account,
      idcardVerify: c.idcardVerify,
      bindPhone: c.bindPhone,
      emailsWhiteList: c.emailsWhiteList,
      rulesDue: c.innovate && !store.state.trade.innSettingArr.includes(sym.value),
    });
    if (!gate) return false;
    if (gate.kind === 'message') message(t(gate.key));
    else if (gate.kind === 'rules') c.innovatDislog = true;
    else confirm({ title: gateTitle.value, content: t(gate.content), confirmText: t(gate.confirmText) }, gate.to);
    return true;
  }

  function checks(): CheckResult {
    const c = instConfig;
    const input = {
      dir: dir.value,
      price: entry.price.value,
      qty: entry.num.value,
      turnover: entry.turnover.value,
      trigger: entry.trigger.value,
      nl: nl.value,
      fee: entry.fee.value,
      innovate: c.innovate,
      rules: rules.value,
      order1BidPrz: c.order1BidPrz,
      order1AskPrz: c.order1AskPrz,
      order10AskPrz: c.order10AskPrz,
    };
    return kind() === 'limitOrder' ? checkLimit(input) : kind() === 'marketOrder' ? checkMarket(input) : checkStopLimit(input);
  }

  /** Short of the side's coin: the offer to move it in from the main wallet, where it may move, and the notice. */
  function shortOfBalance(): void {
    offerTransferIn(screen, coin.value);
    message(t('10476'));
  }

  function waitingStops(): number {
    return store.state.wsData.coinOrdersCon.filter((o) => o.Sym === sym.value && Number(o.Status) === 1).length;
  }

  function submit(): void {
    if (gated()) return;
    const result = checks();
    if (result.kind === 'balance') return shortOfBalance();
    if (kind() === 'checkFullStop' && waitingStops() >= MAX_WAITING_STOPS) return void message(t('10529'));
    if (result.kind === 'field') return void message(t(result.key) + (result.suffix ?? ''));
    const order = { kind: kind(), cid: '', sym: sym.value, dir: dir.value, price: entry.price.value, qty: entry.num.value, trigger: entry.trigger.value, last: lastPrice() };
    instConfig.tradeData = buildTradeData(order);
    instConfig.sheetData = buildSheetData(order, (k) => t(k));
    tradeSubmit();
  }

  return { submit };
}
