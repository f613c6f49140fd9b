import { provide } from 'vue';
import type { Screen } from '@/kit';
import type { InstConfig } from './instConfig';
import type { SpotPair } from './spotPair';
import { createClientIds, createOrderGate, offerTransferIn, shortCoinOf, SPOT_SUBMIT, submitStep } from './spotSubmit';

export interface SpotOrderFlowDeps {
  screen: Pick<Screen, 'store' | 'router' | 't' | 'message' | 'confirm'>;
  instConfig: InstConfig;
  spot: Pick<SpotPair, 'pair' | 'asset' | 'loggedIn'>;
}

/**
 * The spot page's one way out for orders, provided to its forms and its confirmation sheet: the login
 * prompt, the rules dialog, the confirmation sheet, or the trade connection; and the transfer offer of an
 * order refused for lack of balance.
 */
export function useSpotOrderFlow({ screen, instConfig, spot: { pair, asset, loggedIn } }: SpotOrderFlowDeps) {
  const { store, router, t, message } = screen;
  const nextClientId = createClientIds();
  const gate = createOrderGate();

  // the reply texts' code tables come with the first order sent (the form's chunk holds them already)
  const replyTexts = () => import('./spotReplyText');

  async function mtOrderNewBack(reply: { code: number }, texts: ReturnType<typeof replyTexts>): Promise<void> {
    gate.end();
    store.commit('trade/setInputNumberBB', '');
    const code = Number(reply?.code);
    if (code === 0) return;
    // the texts' chunk not arriving is the line failing: said so, not a silent refusal
    const text = await texts.then(
      (m) => m.replyText(code, asset.value, t),
      () => t('10505'),
    );
    if (text) message(text);
  }

  function tradeSubmit(step?: 'submit'): void {
    const s = pair.value ?? '';
    const order = instConfig.tradeData;
    const otype = Number(order?.OType);
    const switches = store.state.trade.setting.coinTrade as Record<string, boolean> | undefined;
    const next = submitStep(
      {
        loggedIn: loggedIn.value,
        rulesDue: instConfig.innovate && !store.state.trade.innSettingArr.includes(s) && !store.state.trade.marketKCrossShow,
        confirm: switches?.[`coinTrade_${otype}`],
      },
      step === 'submit',
    );
    if (next === 'login') {
      instConfig.sheet = false;
      void screen.confirm({ title: t('10707'), content: t('10329') }).then((ok) => ok && void router.push('/userLogin'));
      return;
    }
    if (next === 'rules') {
      instConfig.sheet = false;
      instConfig.innovatDislog = true;
      return;
    }
    if (next === 'sheet') {
      instConfig.checkbox = false;
      instConfig.sheet = true;
      return;
    }
    if (!order) return;
    if (step === 'submit') {
      instConfig.sheet = false;
      if (instConfig.checkbox && switches) {
        store.commit('trade/setSetting', { ...store.state.trade.setting, coinTrade: { ...switches, [`coinTrade_${otype}`]: false } });
        void store.dispatch('trade/saveSetting');
      }
    }
    // A second tap while the first order waits for its reply sends nothing.
    if (!gate.tryBegin()) return;
    const param = { ...order, COrdId: nextClientId(), Sym: String(order.Sym ?? s), OType: otype };
    const texts = replyTexts();
    void store.dispatch('wsData/orderNew', { atype: 2, param }).then((reply) => mtOrderNewBack(reply, texts));
  }
  provide(SPOT_SUBMIT, tradeSubmit);

  /** A spot order refused for lack of balance offers the transfer of its own missing coin into the spot account. */
  function mtOnOrderMsg(order: Parameters<typeof shortCoinOf>[0]): void {
    if (store.state.trade.marketKCrossShow) return;
    const coin = shortCoinOf(order);
    if (coin) offerTransferIn(screen, coin);
  }

  return { mtOnOrderMsg };
}
