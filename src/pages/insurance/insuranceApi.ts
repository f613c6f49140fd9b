import { isRecord, userRestCallPastLimit, type RestReply } from '@/core/transport';
import { buildUserConfig, postUserSettings } from '@/core/utils/userSetting';

/**
 * The agreement page's requests: the account's settings text as the server holds it now, and that text
 * with one option changed written back. Reading first keeps what another phone saved since this one
 * loaded the account: only the option the page changes is written over it.
 */
export async function saveOption(deviceInfo: unknown, key: string, value: unknown): Promise<{ reply: RestReply; optionStr?: string }> {
  // the account was read at start, maybe within the client's one-second limit of this path: the read waits it out
  const read = await userRestCallPastLimit('USER_INFO', { method: 'post', body: deviceInfo ?? {}, client: 'once' });
  const account = isRecord(read.data) && isRecord(read.data.account) ? read.data.account : null;
  if (read.code !== 0 || !account) return { reply: read };
  const optionStr = buildUserConfig(typeof account.optionStr === 'string' ? account.optionStr : '', key, value);
  const reply = await postUserSettings(optionStr);
  return reply.code === 0 ? { reply, optionStr } : { reply };
}
