/*
 * Describes three signed POST calls as data, each pairing the `user` record with a `param` record
 * whose nested fields are checked in turn.
 */
import { need, post, type ContractTable } from './fields';

/** The advertiser's calls of the fiat server: publishing an advert, pausing or resuming it, taking it down. */

const signer = need.record({ aid: need.text, token: need.text });
/**
 * An empty `entrusts` adds nothing to a form, so it is reported as missing.
 */
const named = { coin: need.text, part: need.text, entrusts: need.listOf(need.text) };

/**
 * A missing nested field is reported by its full path, such as `param[limit][minTrade]`.
 */
export const fiatAdvertContract: ContractTable = {
  OTC_USER_SEND_ENTRUSTS: post(
    {
      user: signer,
      param: need.record({
        coin: need.text,
        price: need.number,
        vol: need.number,
        dir: need.integer,
        part: need.text,
        limit: need.record({ minQuota: need.number, minComRate: need.number, minTrade: need.number }),
      }),
    },
    { reply: { ret: need.integer } },
  ),
  OTC_USER_ACTIVE_ENTRUSTS: post({ user: signer, param: need.record({ active: need.integer, ...named }) }, { reply: { ret: need.integer } }),
  OTC_USER_DEL_ENTRUSTS: post({ user: signer, param: need.record(named) }, { reply: { ret: need.integer } }),
};
