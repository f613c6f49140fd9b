/*
 * Describes the wallet's POST calls as data, with the reply fields relied on where an entry lists
 * them. The optional `requestId` is spread into the withdrawal and payment shapes alone; sent with
 * another call it is reported as unknown. The rules check type and presence, not meaning: an `op`
 * of any whole number passes.
 */
import { may, need, post, type ContractTable, type Fields } from './fields';

/** Deposit addresses, withdrawals, the address book and payments to another user. */

/** The app's id of one money intent, reused when the same intent is sent again; not in the exchange's description. */
const intentId: Fields = { requestId: may.text };

/**
 * Kept apart from the other uses of `WITHDRAW`, since of the three only this one takes
 * `requestId`.
 */
const lockedWithdrawal: Fields = { token: need.text, wType: need.text, money: need.number, aid: need.text, addr: need.text, op: need.integer, ...intentId };

/**
 * The fields sent, not the value of `op`, decide which `WITHDRAW` shape fits. With `op`, `seq` and
 * `key`, the locked-funds shape has seven problems, the cancel shape two (`key` unknown, `token`
 * missing) and the mail-link shape none, so that one is chosen.
 */
export const depositContract: ContractTable = {
  WALLET_RECHARGE_ADDR_V1: post({ wType: need.text }, { reply: { rechargeAddr: may.text, trade: may.record() } }),
  ACT_FEES: post({}, { reply: { feeList: need.list } }),
  WITHDRAW_V2: post(
    {
      smsCode: need.text, emailCode: need.text, googleCode: need.text, token: need.text, wType: need.text, money: need.number,
      aid: need.text, addr: need.text, op: need.integer, ...intentId,
    },
    { reply: { frozenNum: may.number, frozenTime: may.number }, note: 'requestId is the app\'s own id per withdrawal intent' },
  ),
  WITHDRAW: post.oneOf(
    {
      'locked-funds withdrawal': lockedWithdrawal,
      'cancel of a pending transfer application': { token: need.text, op: need.integer, seq: need.text },
      'the confirm or cancel link of a withdrawal mail': { op: need.integer, seq: need.text, key: need.text },
    },
    {
      reply: { seq: may.text },
      note: 'requestId is the app\'s own id per locked-funds withdrawal intent; the mail link\'s decision (op 21 confirm, 22 cancel, with the seq and key the link carries) is how the landing pages reach the server, which the description leaves open',
    },
  ),
  WALLET_ADDRESS_LIST: post({ chainName: may.text }, { reply: { addrs: need.list } }),
  WALLET_ADD_ADDRESS: post({ chainName: need.text, label: need.text, addr: need.text, isWhite: need.flag }),
  SET_WALLET_WHITE: post({ wid: need.text, white: need.flag, chainName: may.text }),
  REMOVE_WALLET: post({ wid: need.text, chainName: may.text }),
  SET_WHITE: post({ white: need.flag }),
  WALLET_PAY_V2: post(
    {
      toAccountName: need.text, wType: need.text, num: need.number, passwd: need.text, md5: need.text, exChannel: need.number,
      aType: need.text, ...intentId,
    },
    { reply: { frozenNum: may.number, frozenTime: may.number }, note: 'requestId is the app\'s own id per payment intent' },
  ),
};
