import { ask, may, need, type Fields, type SocketContract } from './fields';
import { clockCall } from './socketMarket';

/**
 * The trade socket: the login, the user's loads, the order and position requests and the pushes of the
 * user's changes. Record fields are those the exchange's description gives for its records; the ones the
 * client files a record by are required, the rest are completed from the client's default records when
 * missing, so they are only held to their type.
 */

const account = { AId: need.text };

/** The order record `OrdRec` (load replies and the "onOrder" push). */
const orderRecord: Fields = {
  UId: may.text, AId: need.text, Sym: need.text, WId: may.text, OrdId: need.text, COrdId: need.text,
  Dir: need.integer, OType: need.integer, Prz: need.number, Qty: need.number, QtyDsp: may.number,
  Tif: may.integer, OrdFlag: may.integer, Via: may.integer, At: need.number, Upd: may.number, Until: may.number,
  PrzChg: may.number, Frz: may.number, ErrCode: may.integer, ErrTxt: may.text, Status: need.integer,
  QtyF: may.number, PrzF: may.number, Val: may.number, SymM: may.text, StopBy: may.integer, StopPrz: may.number,
  TraceRR: may.number, TraceMin: may.number, TraceMax: may.number, SzCls: may.number, PnlCls: may.number,
  PrzIO: may.number, SzOpn: may.number, Fee: may.number, MM: may.number, FeeEst: may.number, UPNLEst: may.number,
  StopL: may.number, StopLBy: may.integer, StopP: may.number, StopPBy: may.integer,
  // a futures order belongs to a position; a spot order to none
  PId: may.text, Lvr: may.number, MIRMy: may.number,
};

/** The position record `PosRec` ("GetPositions", "onPosition"). */
const positionRecord: Fields = {
  UId: may.text, PId: need.text, AId: need.text, Sym: need.text, WId: may.text, Sz: need.number,
  PrzIni: need.number, RPNL: may.number, Lever: may.number, MgnISO: may.number, PNLISO: may.number,
  LeverMax: may.number, MMR: may.number, MIR: may.number, PNLGISO: may.number, Val: may.number, MMnF: may.number,
  MI: may.number, UPNL: may.number, PrzLiq: may.number, PrzBr: may.number, FeeEst: may.number, ROE: may.number,
  ADLLight: may.number, SymM: may.text, MIRMy: may.number, StopL: may.number, StopLBy: may.integer,
  StopP: may.number, StopPBy: may.integer, StopMR: may.number,
  DF: may.integer, Flg: may.integer, LdUId: may.text, LdPId: may.text, LdName: may.text,
};

/** The wallet record `WltRec` ("GetWallets", "onWallet"). */
const walletRecord: Fields = {
  UId: may.text, AId: need.text, Coin: need.text, WId: may.text, Depo: may.number, WDrw: may.number,
  PNL: may.number, Frz: may.number, UPNL: may.number, MI: may.number, MM: may.number, RD: may.number,
  Wdrawable: may.number, Spot: may.number, Gift: may.number, PNLG: may.number,
};

/** The fill record `TrdRec` ("GetTrades", "onTrade"). */
const fillRecord: Fields = {
  UId: may.text, AId: need.text, Sym: need.text, WId: may.text, MatchId: need.text, OrdId: need.text,
  Sz: need.number, Prz: need.number, Fee: may.number, FeeCoin: may.text, At: need.number, Via: may.integer,
  PAId: may.text, Liq: may.number, Br: may.number, Lvr: may.number, PrzM: may.number, PNLG: may.number,
  Gift: may.number, BAvg: may.number, NBid: may.number, AAvg: may.number, NAsk: may.number, SzBid: may.number,
  SzAsk: may.number, NumBid: may.number, NumAsk: may.number, MPL: may.number, MPB: may.number, MPA: may.number,
  MPS: may.number, Ext: may.text, PrzIC: may.number, SzCls: may.number, PnlCls: may.number, PrzIO: may.number,
  SzOpn: may.number, SymM: may.text, PId: may.text,
};

/** A wallet-log line `WltLog`. */
const walletLogRecord: Fields = { Coin: need.text, At: need.number, Via: need.integer, Qty: need.number };

/** A risk-limit tier `RiskLimit`. */
const riskLimitRecord: Fields = {
  Sym: need.text, Base: need.number, Step: need.number, BaseMIR: need.number, BaseMMR: need.number,
  StepIR: need.number, StepMR: need.number,
};

/** The fields every new order carries, as the order forms build them. */
const orderCore: Fields = {
  AId: need.text,
  Sym: need.text,
  COrdId: need.text,
  Dir: need.integer,
  OType: need.integer,
  Prz: need.number,
  Qty: need.number,
  QtyDsp: need.number,
  Tif: need.integer,
  OrdFlag: need.integer,
};

const list = (fields: Fields) => need.listOf(need.record(fields));

export const tradeSocketContract: SocketContract = {
  requests: {
    Time: clockCall,
    Login: ask(
      { AuthType: need.integer, UserName: need.text, UserCred: need.text, DeviceInfo: need.text },
      { reply: need.record({ UserId: need.text }) },
    ),
    GetWallets: ask(account, { reply: list(walletRecord) }),
    GetPositions: ask(account, { reply: list(positionRecord) }),
    GetOrders: ask(account, { reply: list(orderRecord) }),
    GetHistOrders: ask({ ...account, Start: need.integer, Stop: need.integer }, { reply: list(orderRecord) }),
    GetTrades: ask({ ...account, Start: need.integer, Stop: need.integer }, { reply: list(fillRecord) }),
    GetWalletsLog: ask(account, { reply: list(walletLogRecord) }),
    GetRiskLimits: ask({ ...account, Sym: need.text }, { reply: list(riskLimitRecord), note: '`Sym`: several symbols joined by ","' }),
    GetRiskLimit: ask({ ...account, Sym: need.text }, { reply: need.record(riskLimitRecord) }),
    GetTrdSum: ask(
      { ...account, Sym: need.text },
      {
        reply: need.record({
          BAvg: need.number, MPL: need.integer, Bid: need.number, Ask: need.number, NumBid: need.integer,
          NumAsk: need.integer, MPExp: need.number,
        }),
        note: 'the spot page adds `SzMaxFM`, `NumMaxFM`, `ExpRatio` and `BAvg1` itself; they are not the exchange\'s',
      },
    ),
    OrderNew: ask.oneOf(
      {
        // the futures form, the quick-order sheet, the close and add sheets and the position page
        futures: {
          ...orderCore,
          PId: need.text,
          PrzChg: need.number,
          StopPrz: may.number,
          StopBy: may.integer,
          StopP: may.number,
          StopL: may.number,
          StopLPBy: may.integer,
          lvr: may.number,
          MIRMy: may.number,
        },
        // the limit, market and stop-limit forms of the spot page; the limit form sends no `PrzChg`
        spot: { ...orderCore, PrzChg: may.number, StopPrz: may.number, StopBy: may.integer },
      },
      {
        reply: may.record({ PId: may.text }),
        note: 'the engine adds `PId` to every futures order (the chosen, else the first position of the symbol, else ""); '
          + 'the sheets\' `from` and the confirmation marks `isAdd`, `isBack`, `isClose` never leave the client',
      },
    ),
    OrderDel: ask.oneOf(
      {
        futures: { AId: need.text, Sym: need.text, OrdId: need.text, PId: need.text, UId: need.text },
        spot: { AId: need.text, Sym: need.text, OrdId: need.text, UId: need.text },
      },
      { reply: may.record({ ErrCode: may.integer }) },
    ),
    PosLeverage: ask(
      { AId: need.text, Sym: need.text, PId: need.text, Param: need.number },
      {
        replyFrame: { changeNeedMM: may.number },
        note: 'the quick-order sheet shows the reply\'s `changeNeedMM`, 0 when it has none; `PId` "new" (or "" with no position on the future) '
          + 'sets the leverage of the next position: the exchange opens it empty at that leverage and answers its record',
      },
    ),
    PosTransMgn: ask({ AId: need.text, UId: need.text, Sym: need.text, PId: need.text, Param: need.number }),
    PosStopLP: ask({
      AId: need.text,
      UId: need.text,
      Sym: need.text,
      PId: need.text,
      StopMR: may.number,
      StopPBy: need.integer,
      P2: need.number,
      StopLBy: need.integer,
      Param: need.number,
    }),
    PosOp: ask(
      { AId: need.text, UId: need.text, Sym: need.text, PId: need.text, Op: need.integer, Param: may.number },
      { note: '`Op` 0 adds a position (`PId` "", no `Param`), 1 deletes one (no `Param`), 2 sets its `MIRMy` (`Param`)' },
    ),
  },
  pushes: {
    onOrder: need.record(orderRecord),
    onTrade: need.record(fillRecord),
    onPosition: need.record(positionRecord),
    onWallet: need.record(walletRecord),
    // listened to and ignored by the client
    onWltLog: need.record(walletLogRecord),
    kick: may.any,
  },
};
