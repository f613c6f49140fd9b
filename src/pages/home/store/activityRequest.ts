import { apiPath, apiRoot, type ApiName } from '@/core/api';
import { $params } from '@/core/params';
import { signOutGeneration, urajax } from '@/core/transport';

/** The answer of an activity server: the HTTP status and the body as it came; null when no answer came. */
export interface ActivityAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * One POST to the guessing or activity server: the name's root and path, a form body, the non-retrying
 * client (which sends these paths without the session header). Identity and tokens travel in the body,
 * so an answer that comes after a sign-out is the user's who left: it counts as no answer.
 */
export async function activityPost(name: ApiName, fields: Record<string, unknown>): Promise<ActivityAnswer | null> {
  const root = apiRoot(name, $params);
  if (root === null) return null;
  const sentIn = signOutGeneration();
  try {
    const res = await urajax.post<unknown>(`${root}${apiPath(name)}`, fields);
    if (sentIn !== signOutGeneration()) return null;
    const body = res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? (res.data as Record<string, unknown>) : {};
    return { status: res.status, body };
  } catch {
    return null;
  }
}
