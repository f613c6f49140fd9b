import type { TypedActionContext } from '@/core/store/defineModule';
import type { SimpCall } from './simpActions';
import type { SimpReply } from './simpRequests';

type Ctx = TypedActionContext<'intFinance'>;
type Impl = typeof import('./simpActions').actions;

export type { SimpCall };

let loading: Promise<Impl> | null = null;
/**
 * The actions' code comes with the first call: only a few screens ask the product server or the
 * statistics, and the start-up chunk carries none of it.
 */
const impl = (): Promise<Impl> =>
  (loading ??= import('./simpActions').then(
    (m) => m.actions,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));

const read = (name: 'getConfig' | 'getLineNum' | 'getProDay' | 'getPrice' | 'getOpenAct' | 'getSignIn' | 'getRec' | 'getElquota' | 'getRes' | 'getAuto' | 'setAuto') =>
  async (ctx: Ctx, call: SimpCall = {}): Promise<SimpReply | null> => (await impl())[name](ctx, call);
const write = (name: 'openAct' | 'signIn' | 'pledgeNew' | 'exChangeEq' | 'outCoin' | 'entryCoin' | 'getPow' | 'record') =>
  async (ctx: Ctx, call: SimpCall = {}): Promise<SimpReply> => (await impl())[name](ctx, call);

export const actions = {
  getConfig: read('getConfig'),
  getLineNum: read('getLineNum'),
  getProDay: read('getProDay'),
  getPrice: read('getPrice'),
  getOpenAct: read('getOpenAct'),
  getSignIn: read('getSignIn'),
  getRec: read('getRec'),
  getElquota: read('getElquota'),
  getRes: read('getRes'),
  getAuto: read('getAuto'),
  setAuto: read('setAuto'),
  openAct: write('openAct'),
  signIn: write('signIn'),
  pledgeNew: write('pledgeNew'),
  exChangeEq: write('exChangeEq'),
  outCoin: write('outCoin'),
  entryCoin: write('entryCoin'),
  getPow: write('getPow'),
  record: write('record'),
  /** The text of a product-server code, for the screen to show as an error. */
  errTip: async (_ctx: Ctx, code: number): Promise<string> => (await import('./simpErrors')).simpErrorText(code),
  clearCfg: (ctx: Ctx): void => ctx.commit('clearCfg'),
};
