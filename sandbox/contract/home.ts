/*
 * Builds a constant table that maps REST names to the request fields they take and, for the reply,
 * the fields that must or may come back. `get` and `post` fix the method, and `need` and `may`
 * separate required fields from optional ones. Reply keys are dotted paths into the JSON, so
 * `data` and `result.data` are different places. `combineContracts` later merges the table with
 * the other areas.
 */
import { get, may, need, post, type ContractTable, type Fields } from './fields';

/** The home screen's content: layout, banners, notices, red packets, hash-rate figures, partner apps, contacts. */

const localised: Fields = { locale: need.text, vp: need.number };
/**
 * Shared by three entries, so a change to these required texts alters all of them at once.
 */
const partnerConf = { reply: { 'result.data': need.record({ appid: need.text, homeUrl: need.text, goodslUrl: need.text }) } };

/**
 * A name may stand in one area per method; repeating one of these GETs elsewhere makes the merge
 * throw.
 */
export const homeContract: ContractTable = {
  DESKTOP_LAYOUT_V2: get(localised, { reply: { data: need.list, style: may.integer } }),
  DESKTOP_BANNER_V2: get(localised, { reply: { data: need.list } }),
  DESKTOP_TOOLBAR_V2: get(localised, { reply: { data: need.list } }),
  ANNOUNCEMENTS_LATEST: get(localised, { reply: { data: need.list } }),
  GET_ANNOUNCEMENTS: get(localised, { reply: { 'result.data': need.list } }),
  HC_BEGINNER_GUIDES: get({ id: need.text, vp: need.integer, locale: need.text }, { reply: { 'result.data': need.record({ type: need.any, steps: need.list, popover: may.record() }) } }),
  HASHRATE_NETWORK_STATUS: get({ symbol: need.text }, { reply: { 'result.data': need.record() } }),
  MARKETS_TICK_LIST_V1: get({ sym_list: need.text }, { reply: { 'result.data': need.list } }),
  GET_RED_PACKET_RECV: post({}, { reply: { data: need.list } }),
  GET_RED_PACKET_UNREAD_MODAL_CFG: get({}, { reply: { data: may.record() } }),
  UPDATE_RED_PACKET_READ: post({ rids: need.text }, { reply: { data: may.record() } }),
  M_ULVO_APP_CONF: get({ id: need.text }, partnerConf),
  M_ULVO_COMMODITY_WARRANTS: get({}, partnerConf),
  M_ULVO_MINING_MACHINE_NINECREST: get({}, partnerConf),
  // the tokens stand beside the code inside `result`, not in `data`
  M_AUTH_ACCESSTOKEN: get({ app_id: need.text }, { reply: { 'result.access_token': need.text, 'result.refresh_token': need.text } }),
  EXCH_CONTACTS_V1: get({ vp: need.number }, { reply: { 'result.data': need.list } }),
};
