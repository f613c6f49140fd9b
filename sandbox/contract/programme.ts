import { get, need, type ContractTable } from './fields';

/** Referral nodes. */

export const programmeContract: ContractTable = {
  // sent twice together: opType 1 the coin list, 2 the nodes
  RELATION_NODEINFO: get({ opType: need.integer }, { reply: { info: need.text } }),
};
