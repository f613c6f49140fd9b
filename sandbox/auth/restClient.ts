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

/** The sandbox's clock, which a test may have moved ahead of this machine's. */
export async function serverTime(origin: string): Promise<number> {
  const { time } = (await (await fetch(`${origin}/www/httpstat/ty`)).json()) as { time: number };
  return time;
}

/** The authenticator code of a secret at the sandbox's time now (or some 30 s steps away). */
export async function totpFor(origin: string, secret: string, offsetSteps = 0): Promise<string> {
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate({ timestamp: (await serverTime(origin)) + offsetSteps * 30_000 });
}

/** The authenticator code of a user's secret, as `totpFor`. */
export async function totpOf(origin: string, user: string, offsetSteps = 0): Promise<string> {
  const { secret } = (await control(origin, `auth/secret?user=${user}`)) as { secret: string };
  return totpFor(origin, secret, offsetSteps);
}

/**
 * Moves the sandbox clock `ms` further on: how a test waits out a send limit or an authenticator step
 * without waiting. The control route sets the whole offset, so the current one is read from the server's
 * clock first; it comes out short by the time the answer took, so callers leave a second of margin.
 */
export async function laterBy(origin: string, ms: number): Promise<void> {
  const offset = (await serverTime(origin)) - Date.now();
  await control(origin, 'clock', { offsetMs: Math.round(offset) + ms });
}
