/**
 * REST routes of the futures screens' neighbours: the identity check asked before orders, the activity
 * task lists and gifts, and the position insurance (configuration, the user's insured orders, payout
 * applications and the user's insured amount). The insurance configuration is the chosen tenant's
 * (`tenant.ts`: none unless a test switches it on); nothing is ever insured. The identity check
 * answers per user (`identity.ts`), never from what the request says about itself.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { identityCheckOf } from './identity';
import { BAD_PARAM } from './trade';
import { insuranceConfig } from './tenant';
import { tasksSet } from './homeRoads';

const TASK_GROUPS = ['6', '7', '8'];

function tasksOf(grp: string) {
  return [1, 2, 3].map((n) => ({ tid: `${grp}0${n}`, grp: Number(grp), title: `Task ${grp}.${n}`, status: 0, status2: 0, start_tm: 0, end_tm: 0, gift: 10 * n }));
}

export const futuresRoutes: RouteTable = {
  // the signed-in user's own answer: the uid the request carries is the client's word, not the session's
  ACTIVITY_CHECK_KYC_V2: { POST: signedIn((ctx) => ok({ data: identityCheckOf(ctx.state, ctx.user.uid) })) },

  ACTIVITY_ANNIVERSARY_TASKS_V2: {
    POST: signedIn((ctx) => {
      // the lists a test set, else the sandbox's own (no task current)
      return ok({ data: Object.fromEntries(TASK_GROUPS.map((g) => [g, tasksSet(ctx.state, Number(g)) ?? tasksOf(g)])) });
    }),
  },

  ACTIVITY_ANNIVERSARY_GIFT_V2: { POST: signedIn(() => fail(BAD_PARAM, 'no gift to claim')) },

  CONTRACT_GETRISKY_V1: { POST: signedIn((ctx) => ok({ data: { cfg: insuranceConfig(ctx.state, ctx.args.num('vp')), qlimit: 0 } })) },

  CONTRACT_GETINSURES_V1: { POST: signedIn(() => ok({ data: [] })) },

  CONTRACT_GETINSUREALL_V1: { POST: signedIn(() => ok({ data: [], history: [] })) },

  CONTRACT_SUBMITAPPLY_V1: {
    POST: signedIn((ctx) => (ctx.args.str('OId') ? fail(BAD_PARAM, 'no insured order with this id') : fail(BAD_PARAM, 'OId required'))),
  },

  GET_RANK: {
    POST: () => ok({ data: [1, 2, 3].map((rank) => ({ rank, name: `demo${rank}`, profit: 1000 / rank, rate: 0.5 / rank })) }),
  },

  GET_RANK_IMG: { GET: (ctx) => ok({ data: { locale: ctx.args.str('locale') ?? 'zh', img: '', rule: '' } }) },

  CONTRACT_GETUSERRISK_V1: {
    POST: signedIn((ctx) => (ctx.args.str('coin') ? ok({ data: 0, userQuota: 0, floatratio: 0, black: 0 }) : fail(BAD_PARAM, 'coin required'))),
  },
};
