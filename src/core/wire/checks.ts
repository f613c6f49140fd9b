import type { AssetD, AssetEx, KLineBar, MktTrade, Order20, Orderl2, Tick } from './market';
import { recordCheck, type FieldRules } from './recordCheck';
import type { OrdRec, PosRec, RiskLimit, TrdRec, WltLog, WltRec } from './trade';

/*
 * The checks of every record where it enters the client. On the push paths only the fields that the
 * engine, the calculators or the screens read are checked, so that a push costs a few type tests.
 */

const tickPrices = { LastPrz: 'num?', SettPrz: 'num?', Prz: 'num?' } as const;

/** A "tick" push: its server time sets the clock offset. */
export const tickCheck = recordCheck<Tick & { At: number }>('tick', { Sym: 'sym', At: 'number', ...tickPrices });

/** An "index" push, and a ticker of a stored snapshot. */
export const indexTickCheck = recordCheck<Tick>('index tick', { Sym: 'sym', At: 'number?', ...tickPrices });

export const tradePrintCheck = recordCheck<MktTrade>('trade print', { Sym: 'sym', At: 'number', Prz: 'num', Sz: 'num', Dir: 'number' });

export const order20Check = recordCheck<Order20>('book snapshot', { Sym: 'sym', At: 'number?', Bids: 'list', Asks: 'list' });

export const bookLevelCheck = recordCheck<Orderl2>('book level', { Sym: 'sym', At: 'number', Dir: 'number?', Prz: 'num?', Sz: 'num?' });

export const klineBarCheck = recordCheck<KLineBar>('candle', {
  Sym: 'sym',
  Typ: 'sym',
  Sec: 'number',
  PrzOpen: 'num?',
  PrzClose: 'num?',
  PrzHigh: 'num?',
  PrzLow: 'num?',
  Volume: 'num?',
});

const assetRules: FieldRules<AssetD> = {
  Sym: 'sym',
  TrdCls: 'number?',
  Flag: 'number?',
  Lbl: 'text?',
  Grp: 'number?',
  FromC: 'text?',
  ToC: 'text?',
  SettleCoin: 'text?',
  QuoteCoin: 'text?',
  LotSz: 'num?',
  Mult: 'num?',
  PrzMinInc: 'num?',
  PrzMax: 'num?',
  PrzRFMax: 'num?',
  PrzRFMin: 'num?',
  PrzCls: 'num?',
  PrzLatest: 'num?',
  PrzM: 'num?',
  OrderMinQty: 'num?',
  OrderMaxQty: 'num?',
  OrderMinVal: 'num?',
  FeeMkrR: 'num?',
  FeeTkrR: 'num?',
  MIR: 'num?',
  MMR: 'num?',
  FundingLongR: 'num?',
  FundingPredictedR: 'num?',
  Expire: 'number?',
  FundingNext: 'number?',
};

/** An instrument of "GetAssetD", also of a stored snapshot. */
export const assetCheck = recordCheck<AssetD>('instrument', assetRules);

export const assetExCheck = recordCheck<AssetEx>('spot attributes', {
  Sym: 'sym',
  RiseR: 'num?',
  FallR: 'num?',
  OnAt: 'num?',
  OffAt: 'num?',
  FM: 'number?',
  BidPrzR: 'num?',
  AskPrzR: 'num?',
  PrzMin: 'num?',
  FeeMkrMin: 'num?',
  FeeTkrMin: 'num?',
  Flag: 'number?',
});

/** An order, before it is completed from the default record. */
export const orderCheck = recordCheck<Partial<OrdRec> & { OrdId: string }>('order', {
  OrdId: 'id',
  AId: 'id?',
  PId: 'id?',
  Sym: 'text?',
  Dir: 'number?',
  OType: 'number?',
  Status: 'number?',
  ErrCode: 'number?',
  At: 'number?',
  Upd: 'number?',
  Prz: 'num?',
  Qty: 'num?',
  QtyF: 'num?',
  OrdFlag: 'number?',
  Lvr: 'number?',
  MIRMy: 'num?',
});

/** A fill, before it is completed from the default record. */
export const fillCheck = recordCheck<Partial<TrdRec> & { MatchId: string }>('fill', {
  MatchId: 'id',
  OrdId: 'id?',
  PId: 'id?',
  AId: 'id?',
  Sym: 'text?',
  Sz: 'num?',
  At: 'number?',
});

/** A position, before it is completed from the default record. */
export const positionCheck = recordCheck<Partial<PosRec> & { PId: string }>('position', {
  PId: 'id',
  AId: 'id?',
  Sym: 'text?',
  Sz: 'number?',
  Lever: 'number?empty',
  DF: 'number?',
  Flg: 'number?',
  PrzIni: 'num?',
  MgnISO: 'num?',
  PNLISO: 'num?',
  MIRMy: 'num?',
  StopP: 'num?',
  StopL: 'num?',
  LdUId: 'id?',
});

/** A wallet, before it is completed from the default record: the amounts the filing zeroes may be empty. */
export const walletCheck = recordCheck<Partial<WltRec> & { Coin: string }>('wallet', {
  Coin: 'sym',
  AId: 'id?',
  Depo: 'num?empty',
  WDrw: 'num?empty',
  PNL: 'num?empty',
  MM: 'num?empty',
  UPNL: 'num?empty',
  MI: 'num?empty',
  Wdrawable: 'num?empty',
  Frz: 'num?',
  Gift: 'num?',
  Spot: 'num?',
  PNLG: 'num?',
});

export const walletLogCheck = recordCheck<WltLog>('wallet log line', { Coin: 'text', At: 'number', Via: 'number', Qty: 'num' });

const tierRules = { Base: 'num', Step: 'num', BaseMIR: 'num', BaseMMR: 'num', StepIR: 'num', StepMR: 'num' } as const;

/** A record of the "GetRiskLimits" list, filed under its own symbol. */
export const riskLimitCheck = recordCheck<RiskLimit & { Sym: string }>('risk limit', { Sym: 'sym', ...tierRules });

/** The answer of "GetRiskLimit", filed under the symbol asked for. */
export const riskTierCheck = recordCheck<RiskLimit>('risk limit', { Sym: 'text?', ...tierRules });
