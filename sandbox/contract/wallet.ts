import { get, may, need, post, type ContractTable } from './fields';

/** Wallets: balances, transfers between the user's own wallets, money records, the coin conversions. */

export const walletContract: ContractTable = {
  ASSETS_V1: post(
    { exChannel: need.number },
    { reply: { assetLists01: need.list, assetLists02: need.list, assetLists03: need.list, assetLists04: need.list } },
  ),
  SUB_ASSETS_V1: post({ exChannel: need.number, aType: need.text }, { reply: { assetLists03: need.list } }),
  TRANSFER_WHITE: get({}, { reply: { 'data.isWhite': need.number } }),
  TRANSFER: post(
    { aTypeFrom: need.text, aTypeTo: need.text, wType: need.text, num: need.number, useFinance: may.integer },
    { note: 'useFinance only from the platform-token conversion pages, which send "03" to "03"' },
  ),
  WALLET_ASSETS_HISTORY_V1: post({ aType: need.text, mhType: need.integer }, { reply: { history: need.list } }),
  GET_THREEFUND: get({}, { reply: { 'result.data': need.record() } }),
  GET_CONTRACTBONUS: get({}, { reply: { 'result.data': need.list } }),
  CY_EXCH_LIST_V1: get(),
  CY_EXCH_LIST_V2: get(),
  CYEXCH_ORDER_V1: post({ opType: need.integer, exchId: need.text }, { reply: { 'result.data': need.record() } }),
  CYEXCH_ORDER_V2: post({ targetCoin: need.text, sourceCoin: need.text, num: need.number }, { reply: { 'result.data': may.record() } }),
  // the copy-trading account: 1 from the main wallet into it, -1 back; any other wallet goes in through the second form
  FORDER_CCSTRANSFER_V1: post({ aType: need.integer, num: need.number, coin: need.text }),
  FORDER_CCSTRANSFER2_V1: post({ num: need.number, coin: need.text, aTypeFrom: need.text, aTypeTo: need.text }),
  FORDER_GETCOMMONCFG_V1: post({ vp: need.number }, { reply: { data: need.record() } }),
  GET_LEADERPNL: post({ coin: need.text }, { reply: { data: need.number } }),
  FORDER_GETPOSITION_V1: post({ positions: may.list }, { reply: { data: need.list }, note: 'an empty body reloads every copy position' }),
};
