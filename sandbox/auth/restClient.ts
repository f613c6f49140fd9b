import { TOTP, Secret } from 'otpauth';
import { control } from '../testClient';
import { DEMO_PASSWORD, passwordDigest } from './accounts';

/** A REST client for tests holding one session, as the app does with its "ex-session" header. */
export function restClient(origin: string) {
  let session = '';
  const call = async (path: string, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST') => {
    const query = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : '';
    const res = await fetch(`${origin}/www${path}${query}`, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(session ? { 'ex-session': session } : {}) },
      body: method === 'POST' ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString() : undefined,
    });
    session = res.headers.get('set-exsession') ?? session;
    const body = (await res.json()) as { result: { code: number } } & Record<string, unknown>;
    return { ...body, code: body.result.code } as Record<string, unknown> & { code: number };
  };
  return {
    call,
    login: (loginName: string, password = DEMO_PASSWORD) => call('/v3/users/loginCheck', { loginType: loginName.includes('@') ? 'email' : 'phone', loginName, pass: passwordDigest(password) }),
    get session() {
      return session;
    },
  };
}

/** The last code the sandbox sent to a number or address. */
export async function lastCode(origin: string, to: string): Promise<string> {
  const { messages } = (await control(origin, `auth/outbox?to=${encodeURIComponent(to)}`)) as { messages: { code: string }[] };
  return messages[messages.length - 1]?.code ?? '';
}

/** The authenticator code of a user's secret now (or some 30 s steps away). */
export async function totpOf(origin: string, user: string, offsetSteps = 0): Promise<string> {
  const { secret } = (await control(origin, `auth/secret?user=${user}`)) as { secret: string };
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate({ timestamp: Date.now() + offsetSteps * 30_000 });
}
