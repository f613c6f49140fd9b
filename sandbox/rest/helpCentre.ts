import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { ok } from '../envelope';
import { perState } from '../perState';
import type { RouteTable } from '../restTable';
import { serveStatic } from '../static';
import { ControlInputError } from '../auth/controls';

/**
 * The help centre's beginner questions (an entry of type 2 carries the fiat guide picture in its route) and
 * the tenants' own guide pictures, files of sandbox/images/tutorial served below "/www/imgs/tutorial/otc/".
 */

export const GUIDE_IMAGE_PREFIX = '/www/imgs/tutorial/otc/';
const GUIDE_DIR = fileURLToPath(new URL('../images/tutorial/', import.meta.url));

export function serveGuideImage(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (!pathname.startsWith(GUIDE_IMAGE_PREFIX)) return Promise.resolve(false);
  return serveStatic(GUIDE_DIR, req, res, pathname.slice(GUIDE_IMAGE_PREFIX.length - 1));
}

export interface BeginnerQuestion {
  type: number;
  title: string;
  route: string;
}

const DEFAULT_QUESTIONS: BeginnerQuestion[] = [
  { type: 1, title: 'How to deposit', route: '/tutorial/newbie' },
  { type: 1, title: 'How to trade futures', route: '/tutorial/beginnerGuides' },
];

export const beginnerQuestionsOf = perState<{ list: BeginnerQuestion[] }>(() => ({ list: structuredClone(DEFAULT_QUESTIONS) }));

export const helpCentreRoutes: RouteTable = {
  HC_BEGINNER_QUESTION: { GET: (ctx) => ok({ data: beginnerQuestionsOf(ctx.state).list }) },
};

export const helpCentreControls = {
  /** The beginner questions the help centre answers (the fiat guide picture rides on an entry of type 2). */
  'POST helpCentre/beginnerQuestions': (state: Parameters<typeof beginnerQuestionsOf>[0], b: Record<string, unknown>) => {
    if (!Array.isArray(b.list)) throw new ControlInputError('"list" must be a list');
    beginnerQuestionsOf(state).list = b.list as BeginnerQuestion[];
    return { ok: true };
  },
};
