import { need, post, type ContractTable } from './fields';

/**
 * A trader's own settings. The standard `fbase` travels empty when the trader never set one; `uid` is the
 * trader's own id.
 */
const answered = { code: need.number };

export const traderSettingsContract: ContractTable = {
  FORDER_EDITLEADER_V1: post({ name: need.text, des: need.text }, { reply: answered }),
  FORDER_LEADERCFG_V1: post({ uid: need.text, fbase: need.number, tag: need.integer }, { reply: answered }),
};
