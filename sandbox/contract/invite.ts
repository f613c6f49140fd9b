import { get, need, type ContractTable } from './fields';

/** The invite pages: the poster list by language and tenant. */

export const inviteContract: ContractTable = {
  DESKTOP_POSTER_V2: get({ locale: need.text, vp: need.number }, { reply: { data: need.list } }),
};
