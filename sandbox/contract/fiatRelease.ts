import { may, need, post, type ContractTable } from './fields';

/**
 * The seller's release of a fiat order: the fund password as its MD5 digest and the seller's note (sent
 * empty, but always sent). The reply carries the order as released.
 */
export const fiatReleaseContract: ContractTable = {
  OTC_USER_RECEIVABLE: post(
    { user: need.record({ aid: need.text, token: need.text }), param: need.record({ ordId: need.text, passwd: need.text, sellerRmk: need.text }) },
    { reply: { ret: need.integer, order: may.record() } },
  ),
};
