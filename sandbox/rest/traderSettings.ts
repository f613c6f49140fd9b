/**
 * REST routes of a trader's own settings: the nickname and self-description, the value standard that lets
 * followers copy by amount ratio, and the style labels. The service refuses them to a user who is no trader,
 * allows one change of a nickname already set, and will not switch proportional copying off while a
 * follower copies by ratio. Tests set the common configuration's standard switch and a trader's stored
 * settings with the controls below.
 */
import { ControlInputError } from '../auth/controls';
import type { Envelope } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn, type SignedInContext } from '../session';
import type { SandboxState } from '../state';
import { COPY_CODE, forder } from './copyTrading';
import { copyBookOf, type Leader } from './copyTradingBook';
import { commonCfgOverride } from './transfers';

const NAME_MAX = 10;
const DES_MAX = 100;
/** The 13 style labels' bits. */
const TAG_ALL = (1 << 13) - 1;

function ownLeader(ctx: SignedInContext): Leader | undefined {
  return copyBookOf(ctx.state).leaders.get(ctx.user.uid);
}

/** Whether one of the trader's followers copies by ratio of the margin (follow type 2). */
function ratioFollowed(state: SandboxState, ldUid: string): boolean {
  for (const follows of copyBookOf(state).follows.values()) for (const f of follows.values()) if (f.ld_uid === ldUid && Number(f.ftype) === 2) return true;
  return false;
}

function editLeader(ctx: SignedInContext): Envelope {
  const leader = ownLeader(ctx);
  if (!leader) return forder(COPY_CODE.onlyTrader);
  const name = (ctx.args.str('name') ?? '').trim();
  const des = ctx.args.str('des') ?? '';
  if (name.length > NAME_MAX || des.length > DES_MAX) return forder(COPY_CODE.badParam);
  if (name !== leader.name) {
    // a nickname once set is never cleared, and changed only once
    if (leader.name && !name) return forder(COPY_CODE.badParam);
    if (leader.name && (leader.nameChanges ?? 0) >= 1) return forder(COPY_CODE.nameOnce);
    if (leader.name) leader.nameChanges = (leader.nameChanges ?? 0) + 1;
    leader.name = name;
  }
  leader.des = des;
  return forder(0);
}

function leaderCfg(ctx: SignedInContext): Envelope {
  const leader = ownLeader(ctx);
  if (!leader) return forder(COPY_CODE.onlyTrader);
  // the uid names whose settings change: never another user's
  if (ctx.args.str('uid') !== ctx.user.uid) return forder(COPY_CODE.badParam);
  // an empty standard is "not set"
  const fbase = ctx.args.num('fbase') ?? 0;
  const tag = ctx.args.int('tag');
  if (!(fbase >= 0) || tag === undefined || !(tag >= 0) || (tag & ~TAG_ALL) !== 0) return forder(COPY_CODE.badParam);
  const switchMode = commonCfgOverride(ctx.state).fbaseSwitch === 1;
  if (switchMode && fbase === 0 && Number(leader.fbase) !== 0 && ratioFollowed(ctx.state, ctx.user.uid)) return forder(COPY_CODE.ratioInUse);
  leader.fbase = fbase;
  leader.tag = tag;
  return forder(0);
}

export const traderSettingsRoutes: RouteTable = {
  FORDER_EDITLEADER_V1: { POST: signedIn(editLeader) },
  FORDER_LEADERCFG_V1: { POST: signedIn(leaderCfg) },
};

type Body = Record<string, unknown>;

export const traderSettingsControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  /** `{ fbaseSwitch: number }`: 1 makes the trader's value standard an on/off switch of proportional copying. */
  'POST copy/commonCfg': (state, b) => {
    if (typeof b.fbaseSwitch !== 'number' || !Number.isInteger(b.fbaseSwitch)) throw new ControlInputError('"fbaseSwitch" must be a whole number');
    commonCfgOverride(state).fbaseSwitch = b.fbaseSwitch;
    return { ok: true };
  },
  /** `{ uid, des?, fbase?, tag?, nameChanges? }`: a trader's stored settings, as if saved before. */
  'POST copy/leaderSettings': (state, b) => {
    const uid = String(b.uid ?? '');
    const leader = copyBookOf(state).leaders.get(uid);
    if (!leader) throw new ControlInputError(`${uid} is no trader`);
    if (b.des !== undefined) {
      if (typeof b.des !== 'string') throw new ControlInputError('"des" must be a text');
      leader.des = b.des;
    }
    for (const k of ['fbase', 'tag', 'nameChanges'] as const) {
      const v = b[k];
      if (v === undefined) continue;
      if (typeof v !== 'number' || !(v >= 0) || (k !== 'fbase' && !Number.isInteger(v))) throw new ControlInputError(`"${k}" must be a number of 0 or more`);
      leader[k] = v;
    }
    return { ok: true };
  },
  /** `{ uid }`: a trader's stored settings, or null. */
  'POST copy/leaderSettingsOf': (state, b) => {
    const l = copyBookOf(state).leaders.get(String(b.uid ?? ''));
    return { settings: l ? { name: l.name, des: l.des ?? '', fbase: l.fbase ?? 0, tag: l.tag ?? 0 } : null };
  },
};
