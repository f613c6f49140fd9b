import type { AppStore } from '@/core/store';
import { isRecord } from '@/core/wire/recordCheck';
import type { RestCallOptions, RestReply } from '@/core/transport';

/** A REST client of the caller's choice: whether the read waits out the rate limit or the session's end is the caller's. */
export type FlagCall = (name: 'FAVORITE_SETTING_V1', options: RestCallOptions) => Promise<RestReply>;

/**
 * Reads whether the user has set a fund password and files the answer in the root's `hasAccountPwd`;
 * a failed read leaves the flag as it was. Resolves to the reply.
 */
export async function loadFundPasswordFlag(store: AppStore, call: FlagCall): Promise<RestReply> {
  const reply = await call('FAVORITE_SETTING_V1', { method: 'post', body: { settingType: '13', settingKey: 'ucp' } });
  if (reply.code === 0 && isRecord(reply.data)) store.commit('sethasAccountPwd', reply.data.settingValue === '*');
  return reply;
}
