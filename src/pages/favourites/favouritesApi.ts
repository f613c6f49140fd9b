import { setSecret } from '@/core/storage/secrets';
import { userRestCall, type RestReply } from '@/core/transport';
import { STORED_LOGIN_KEY } from '@/core/transport/forcedLogout';
import { getHost } from '@/platform';

/**
 * The favourites editor's request: the account as the server has it now, its favourites among it. It
 * resolves to the server's reply (a failure as a local code, never a rejection).
 */

/** The account record; `deviceInfo` is the device record the app sends with it. */
export const loadUserInfo = (deviceInfo: unknown): Promise<RestReply> => userRestCall('USER_INFO', { method: 'post', body: deviceInfo ?? {}, client: 'once' });

/** In the host the account record received goes where the sign-in keeps it: among the secrets, never among the settings. */
export function keepAccountRecord(account: Record<string, unknown>): void {
  if (getHost()) setSecret(STORED_LOGIN_KEY, JSON.stringify(account));
}
