/*
 * Declares, as plain data built when the module loads, what each copy-trading call must send and
 * what its answer carries. Shared field sets come first and are passed whole or spread into the
 * table's entries, so changing one changes several calls. `checkRequest` picks a call's entry by
 * method, and since each one here is a POST, another method yields a `method` problem.
 */
import { may, need, post, type ContractTable, type Fields } from './fields';

/**
 * The copy-trading service for followers. Its answers carry the service's own `code`; a search range is a
 * two-element list whose open upper end travels as the text "Infinity", and an unset range as an empty value.
 */

const range = may.listOf(need.text);
/**
 * Opening and editing a follow share this set, so an edit must send all nine fields, not just the
 * changed ones.
 */
const settings: Fields = {
  ld_uid: need.text, coin: need.text, ftype: need.integer, fnum: need.number, rate: need.number, lever: need.integer,
  rev: need.integer, stopRan: need.number, flag: need.integer,
};
const answered = { code: need.number };

/**
 * `to` is a text because `integer` and `number` take finite values only: "Infinity" would fail
 * them, while a numeric end still passes as text.
 */
const window = { from: need.integer, to: need.text };

/** A trader's follower on his profile and a closed trade of his. */
const followerRow = need.record({ fw_uid: need.text, coin: need.text, tot_fw: need.number, pf_fw: need.number });
/**
 * Only `MIRMy` may be absent from a trade.
 */
const tradeRecord = need.record({
  Sym: need.text, SzCls: need.number, Sz: need.number, Lvr: need.number, MIRMy: may.number, At: need.number, PrzIC: need.number, Prz: need.number, PnlCls: need.number,
});

/**
 * The trader search is held against both shapes and the one with fewer problems is reported. With
 * `from`, `to`, `vp`, `coin`, `name`, `uid` and `level` sent, the list shape has two (`uid`
 * unknown, `tag` missing) and the single-trader shape one (`level` unknown), so the latter is
 * named.
 */
export const copyTradingContract: ContractTable = {
  FORDER_APPLYLEADER_V1: post({}, { reply: answered }),
  FORDER_GETMYAPPLY_V1: post({}, { reply: { ...answered, data: may.record({ aStatus: need.integer }) } }),
  FORDER_OPENLEADER_V1: post({ flag: need.integer }, { reply: answered }),
  FORDER_GETFOLLOWER_V1: post({ ld_uid: need.text, ...window }, { reply: { ...answered, data: need.listOf(followerRow) } }),
  FORDER_GETFOLLOWINFO_V1: post({ uid: need.text }, { reply: answered }),
  FORDER_GETLDREC_V1: post({ ld_uid: need.text, ...window }, { reply: { ...answered, data: need.listOf(tradeRecord) } }),
  FORDER_SEARCHFOLLOW_V1: post.oneOf(
    {
      'the trader list': {
        level: need.text, rate_win1_recent: range, th_wk_rtm: range, rate_trade_recent: range, td_days: range, th_wk_pf: range,
        tag: need.integer, from: need.integer, to: need.integer, name: need.text, vp: need.number, coin: need.text,
      },
      'one trader': { from: need.integer, to: need.integer, vp: need.number, coin: need.text, name: need.text, uid: need.text },
    },
    { reply: { ...answered, data: need.list } },
  ),
  FORDER_GETMYLD_V1: post({}, { reply: { ...answered, data: may.record(), agreement: may.number } }),
  FORDER_SETAGREEMENT_V1: post({}, { reply: answered }),
  FORDER_OPENFOLLOWER_V1: post(settings, { reply: answered }),
  FORDER_EDITFOLLOW_V1: post(settings, { reply: answered }),
  FORDER_CLOSEFOLLOWER_V1: post({ ld_uid: need.text, coin: need.text }, { reply: answered }),
  FORDER_MYFOLLOW_V1: post({ coin: may.text }, { reply: { ...answered, data: need.list, pf_fw: may.number, tot_fw: may.number } }),
  FORDER_CLOSEPOS_V1: post({ PId: need.text, Qty: need.integer }, { reply: { ...answered, data: may.record() } }),
  FORDER_GETRECOMMOND_V1: post({ uid: need.text, vp: need.number, coin: need.text }, { reply: { ...answered, data: may.record() } }),
  FORDER_GETPNLREC_V1: post({ uid: need.text }, { reply: { ...answered, data: may.list } }),
};
