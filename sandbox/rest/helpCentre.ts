import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { fail, ok, type Envelope } from '../envelope';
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
  icon?: string;
  imgUrl?: string;
  link?: string;
  route?: string;
}

/** Shortcuts (type 0) and picture cards (type 1); the card pictures lie below the REST root's "/imgs/tutorial/cards/". */
const DEFAULT_QUESTIONS: BeginnerQuestion[] = [
  { type: 0, title: 'Deposit', icon: 'icon-recharge', route: '/accounts/recharge' },
  { type: 0, title: 'Futures', icon: 'icon-contract', route: '/trade' },
  { type: 1, title: 'Futures in 3 minutes', imgUrl: '/imgs/tutorial/cards/futures.svg', route: '/tutorial/beginnerGuides?id=1' },
  { type: 1, title: 'How to deposit', imgUrl: '/imgs/tutorial/cards/deposit.svg', route: '/tutorial/beginnerQuestion?id=imgs/tutorial/cards/deposit-steps.svg' },
];

interface GuideStep {
  imgUrl: string;
  closeBtnText: string;
  closeBtnPosition: string;
  nextBtnText: string;
  nextBtnPosition: string;
}

export interface BeginnerGuide {
  type: number;
  steps: GuideStep[];
  popover?: { title: string; description: string; route?: string };
}

const step = (name: string, next: string, nextAt: number): GuideStep => ({
  imgUrl: `imgs/tutorial/guide/${name}.svg`,
  closeBtnText: 'Skip',
  closeBtnPosition: '20,16',
  nextBtnText: next,
  nextBtnPosition: `${nextAt},0`,
});

/**
 * The guides by id: 1 the trading guide, which hands over to the quick order (its popover has no route);
 * 2 a one-step wallet guide without a popover.
 */
const DEFAULT_GUIDES: Record<string, BeginnerGuide> = {
  '1': {
    type: 1,
    steps: [step('trade-1', 'Next', 600), step('trade-2', 'Next', 560), step('trade-3', 'Done', 520)],
    popover: { title: 'Ready to trade', description: 'Place your first futures order now.' },
  },
  '2': { type: 2, steps: [step('wallet-1', 'Got it', 600)] },
};

export const beginnerQuestionsOf = perState<{ list: BeginnerQuestion[] }>(() => ({ list: structuredClone(DEFAULT_QUESTIONS) }));
export const beginnerGuidesOf = perState<{ guides: Record<string, BeginnerGuide> }>(() => ({ guides: structuredClone(DEFAULT_GUIDES) }));

/** The help centre answers its content inside the result record. */
function withData(envelope: Envelope, data: unknown): Envelope {
  return { ...envelope, result: { ...envelope.result, data } } as Envelope;
}

/** A guide the help centre does not hold. */
const NO_GUIDE = 404;

export const helpCentreRoutes: RouteTable = {
  HC_BEGINNER_QUESTION: { GET: (ctx) => withData(ok(), beginnerQuestionsOf(ctx.state).list) },
  HC_BEGINNER_GUIDES: {
    GET: (ctx) => {
      const guide = beginnerGuidesOf(ctx.state).guides[ctx.args.str('id') ?? ''];
      return guide ? withData(ok(), guide) : fail(NO_GUIDE, 'guide not found');
    },
  },
};

export const helpCentreControls = {
  /** The beginner questions the help centre answers (the fiat guide picture rides on an entry of type 2). */
  'POST helpCentre/beginnerQuestions': (state: Parameters<typeof beginnerQuestionsOf>[0], b: Record<string, unknown>) => {
    if (!Array.isArray(b.list)) throw new ControlInputError('"list" must be a list');
    beginnerQuestionsOf(state).list = b.list as BeginnerQuestion[];
    return { ok: true };
  },
  /** One guide of the help centre, under its id; without `guide` the id is answered as unknown. */
  'POST helpCentre/beginnerGuide': (state: Parameters<typeof beginnerGuidesOf>[0], b: Record<string, unknown>) => {
    if (typeof b.id !== 'string' && typeof b.id !== 'number') throw new ControlInputError('"id" must be a text or a number');
    const guides = beginnerGuidesOf(state).guides;
    if (b.guide === undefined) delete guides[String(b.id)];
    else if (b.guide && typeof b.guide === 'object') guides[String(b.id)] = b.guide as BeginnerGuide;
    else throw new ControlInputError('"guide" must be a record');
    return { ok: true };
  },
};
