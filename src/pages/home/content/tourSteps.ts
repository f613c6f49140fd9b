/** Where a popover stands beside its element. */
export type TourPosition = 'bottom-right' | 'bottom' | 'top-right' | 'left';

export interface TourStep {
  /** Selector of the element the step points at. */
  element: string;
  position: TourPosition;
  offset?: number;
  /** Shown as it is; "</br>" breaks the line. */
  title: string;
}

export const TOUR_BUTTONS = { close: '跳过', previous: '上一步', next: '下一步', done: '我知道了' } as const;

const step = (element: string, position: TourPosition, title: string, offset?: number): TourStep => ({ element, position, title, ...(offset ? { offset } : {}) });

const TRADE_CARD = '[data-tour="trade-content"] > :first-child';
const PAGE_CARD = '[data-tour="page-content"] > :first-child';

/** The step tables by route key. */
export function tourTables(): Record<string, TourStep[]> {
  return {
    '/': [
      step('[data-tour="home-service"]', 'bottom-right', '联系客服可进行问题反馈和建议'),
      step('[data-tour="home-profile"]', 'bottom-right', '您可在这里查看您的账户ID和进行安全设置'),
      step('[data-test="home-tickers"]', 'bottom-right', '这是BTC交易，您可在这快捷进入闪电交易'),
      step('[data-test="home-fast-card-0"]', 'bottom-right', '这是法币交易，您可在这里对数字资产买入卖出'),
      step('[data-test="home-fast-card-2"]', 'bottom-right', '进入新手指南界面您将可以学习更多平台知识'),
    ],
    '/trade#': [
      step(TRADE_CARD, 'bottom', '判断行情上涨将选择买涨、判断行情下跌可选择买跌'),
      step(TRADE_CARD, 'bottom', '可选择不同委托方式及灵活选择杠杆倍数、下单张数进行交易'),
      step(TRADE_CARD, 'bottom', '判断行情上涨将选择买当市场标记价格达到此价格时，仓位会被系统进行强制平仓，请及时做好止盈止损'),
      step(TRADE_CARD, 'bottom', '浮动盈亏将代表此仓位给您当前带来的收益或亏损'),
    ],
    '/markets': [
      step(PAGE_CARD, 'bottom', '您可在在这里选择查看交易对的行情信息'),
      step(PAGE_CARD, 'bottom', '添加常用的交易对到这里，便于交易'),
    ],
    '/trade': [
      step('[data-tour="futures-title"]', 'bottom', '点击这里切换不同币种进行交易'),
      step('[data-tour="order-card"] > :first-child', 'bottom', '预判行情上涨下跌时选择买入及卖出'),
      step('[data-tour="limit-form"] input:nth-of-type(1)', 'bottom', '根据当前盘面价格选择自己准备开仓或平仓的价格'),
      step('[data-tour="limit-form"] input:nth-of-type(2)', 'bottom', '根据当前可用资产情况选择自己准备开仓张数'),
      step(
        '[data-tour="positions-tabs"]',
        'top-right',
        '持有仓位：将显示您当前持有的合约仓位，做好仓位止盈止损。</br>当前委托：将显示您当前委托尚未成交或未完全成交的订单</br>当前计划：将显示您设置的计划委托订单，达到触发价格之后将会被送达当前委托当中等待成交',
        20,
      ),
    ],
    '/account': [
      step(PAGE_CARD, 'bottom', '这是您账户的资产明细，您还可以切换币种查看'),
      step(
        PAGE_CARD,
        'bottom',
        '充币： 您可在这进行复制地址或扫码区块充币</br>提币：点击这里输入相应提币地址和数量进行区块提现</br>转账:点击选择币种进行交易所内部用户资产划转，实时到账</br>划转:进行不同资产账户资金划转，例如钱包账户划转合约账户，进行合约交易</br>记录：您可查看您历史的交易信息',
      ),
      step(PAGE_CARD, 'bottom', '资产分为四个账户类型，用户充币和法币买币之后需要划转资产到合约账户才能进行合约交易'),
    ],
    '/fiatCenter': [
      step('[data-tour="fiat-tabs"]', 'bottom', '我要购买：进行数字货币USDT资产买入</br>我要出售：进行数字货币USDT资产卖出', 20),
      step('[data-tour="fiat-bar"] button:last-of-type', 'left', '查看自己的法币交易数据'),
    ],
  };
}
