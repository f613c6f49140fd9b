/** The how-to pictures of the activities (the futures activity's, per tenant name), files of sandbox/images/tutorial. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../static';

export const TUTORIAL_PREFIX = '/www/imgs/tutorial/';
const TUTORIAL_DIR = fileURLToPath(new URL('../images/tutorial/', import.meta.url));

/** Serves a how-to picture; false for any other path. */
export function serveTutorialImage(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(TUTORIAL_PREFIX)) return Promise.resolve(false);
  return serveStatic(TUTORIAL_DIR, req, res, pathname.slice(TUTORIAL_PREFIX.length - 1));
}
