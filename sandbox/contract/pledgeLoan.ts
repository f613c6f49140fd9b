import { get, need, post, type ContractTable } from './fields';

/** Pledge lending: the configuration rows and the one loan path, whose opType names the operation. */

export const pledgeLoanContract: ContractTable = {
  GAME_BORROW_POST_LOANCFG: get({}, { reply: { 'result.data': need.list } }),
  GAME_BORROW_POST_LOAN: post.oneOf(
    {
      list: { opType: need.integer, orderId: need.text },
      borrow: { pid: need.text, opType: need.integer, capiPwd: need.text, orderId: need.text, num: need.number },
      topUp: { opType: need.integer, orderId: need.text, tuneNum: need.number },
      repay: { opType: need.integer, num: need.number, orderId: need.text, capiPwd: need.text },
    },
    { note: 'the paths are of our choosing; opType 1 lists ("!" open, "!!" finished) and 2 issues a one-use id with the same two fields' },
  ),
};
