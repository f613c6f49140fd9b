import { get, need, post, type ContractTable } from './fields';

/** Platform tokens and the referral programme: the activation, the statistics records, the node rewards. */

const rewardPage = get({ from: need.integer, size: need.integer }, { reply: { 'result.data.data': need.list } });

export const intFinanceContract: ContractTable = {
  // the conversions into BTC or the mining pool go as TRANSFER from "03" to "03" (wallet contract)
  TRANSFER_V1: post({ aTypeFrom: need.text, aTypeTo: need.text, num: need.number, wType: need.text, useFinance: need.integer }),
  STAT_UNIFY_RECORD_V1: get.oneOf({
    filelist: { urlname: need.text, urlpath: need.text, uid: need.text, AId: need.text },
    record: { coin: need.text, urlname: need.text, uid: need.text, AId: need.text, Gid: need.text, gid: need.text },
  }),
  USERS_UTRADE_REWARD: rewardPage,
  USERS_NDP_REWARD: rewardPage,
  USERS_NTRADE_REWARD: rewardPage,
};
