/**
 * REST routes of the invite pages: the poster list the invite pages offer for their invitation poster,
 * by language. Pictures are files of sandbox/images/home, served below the REST root's "/img/home/".
 * Controls serve a test's poster list instead (a careless server's markup in a slogan included), or
 * rename a trader of the copy-trading directory, until reset.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import type { SandboxState } from '../state';
import { ControlInputError } from '../auth/controls';
import { perState } from '../perState';
import { copyTrader } from './copyTraders';

const img = (name: string) => `/img/home/${name}`;

/** The posters of each language: a picture and the slogan printed under it. */
function posters(locale: string): Array<{ image: string; slogan: string }> {
  const zh = locale === 'zh' || locale === 'tw';
  return [
    { image: img('invite-poster-1.png'), slogan: zh ? '邀请好友，共享交易乐趣' : 'Invite friends and trade together' },
    { image: img('invite-poster-2.png'), slogan: zh ? '一起开启合约之旅' : 'Start your futures journey with us' },
    { image: img('invite-poster-3.png'), slogan: zh ? '好友注册，双方得奖励' : 'Sign-ups reward you both' },
  ];
}

// per sandbox state: a reset makes a new state, and serves the seeded list again
const overridesOf = perState<{ posters?: unknown[]; refused?: number }>(() => ({}));

export const inviteRoutes: RouteTable = {
  DESKTOP_POSTER_V2: {
    GET: (ctx) => {
      const o = overridesOf(ctx.state);
      if (o.refused) return fail(o.refused, 'refused');
      return ok({ data: o.posters ?? posters(ctx.args.str('locale') ?? 'en') });
    },
  },
};

type Body = Record<string, unknown>;

export const inviteControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  /** `{ posters: [{ image, slogan }] | null, refused?: code }`: the poster list served from now on (null: the seeded one); a code refuses the request. */
  'POST invite/posters': (state, b) => {
    const o = overridesOf(state);
    if (b.posters !== undefined && b.posters !== null && !Array.isArray(b.posters)) throw new ControlInputError('"posters" must be a list, or null for the seeded one');
    o.posters = Array.isArray(b.posters) ? b.posters : undefined;
    o.refused = typeof b.refused === 'number' && b.refused !== 0 ? b.refused : undefined;
    return { ok: true };
  },
  /** `{ ld_uid, name }`: the nickname a directory trader is listed under (markup included, as a careless server would keep it). */
  'POST copy/traderName': (state, b) => {
    const trader = copyTrader(state, String(b.ld_uid ?? ''));
    if (!trader) throw new ControlInputError(`no trader ${String(b.ld_uid)}`);
    if (typeof b.name !== 'string') throw new ControlInputError('"name" must be a text');
    trader.name = b.name;
    return { ok: true };
  },
};
