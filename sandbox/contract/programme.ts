import { get, need, post, type ContractTable } from './fields';

/** Referral nodes and the savings loaders the account screens run. */

export const programmeContract: ContractTable = {
  // sent twice together: opType 1 the coin list, 2 the nodes
  RELATION_NODEINFO: get({ opType: need.integer }, { reply: { info: need.text } }),
  GAME_NUVOLANDI_GET_CONF: get({}, { reply: { rates: need.list } }),
  GAME_NUVOLANDI_GET_PROPERTIES: get({}, { reply: { 'result.data': need.record() } }),
  GAME_NUVOLANDI_POST_CANCER_ORDERS: post({ pid: need.text }, { reply: { orders: need.list } }),
};
