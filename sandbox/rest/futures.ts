/**
 * REST routes of the futures screens' neighbours: the identity check asked before orders, the activity
 * task lists and gifts, and the position insurance (configuration, the user's insured orders, payout
 * applications and the user's insured amount). The insurance configuration is the chosen tenant's
 * (`tenant.ts`: none unless a test switches it on); the records follow the user's insured orders
 * (`insurance.ts`). The identity check and the insurance answer the session's user (`identity.ts`),
 * never the uid the request names.
 */
import { fail, ok } from '../envelope';
import type { RouteTable } from '../restTable';
import { signedIn } from '../session';
import { identityCheckOf } from './identity';
import { BAD_PARAM } from './trade';
import { insuranceConfig } from './tenant';
import { tasksSet } from './homeRoads';
import { applyForPayout, INSURANCE_QUOTA, syncInsurance, usedToday, wireRecord, INSURE_TYPE } from './insurance';

const FINISHED = new Set<number>([INSURE_TYPE.paid, INSURE_TYPE.failed, INSURE_TYPE.cancelled, INSURE_TYPE.completed]);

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

  CONTRACT_GETINSURES_V1: {
    POST: signedIn((ctx) => {
      const oid = ctx.args.str('OId');
      if (!oid) return fail(BAD_PARAM, 'OId required');
      return ok({ data: syncInsurance(ctx.state, ctx.user.uid).filter((r) => r.OId === oid).map(wireRecord) });
    }),
  },

  // every record in `data`, the finished ones also in `history`
  CONTRACT_GETINSUREALL_V1: {
    POST: signedIn((ctx) => {
      const rows = syncInsurance(ctx.state, ctx.user.uid).map(wireRecord);
      return ok({ data: rows, history: rows.filter((r) => FINISHED.has(Number(r.type))) });
    }),
  },

  CONTRACT_SUBMITAPPLY_V1: {
    POST: signedIn((ctx) => {
      const oid = ctx.args.str('OId');
      if (!oid) return fail(BAD_PARAM, 'OId required');
      return applyForPayout(ctx.state, ctx.user.uid, oid) ? ok() : fail(BAD_PARAM, 'no insured order waiting for an application with this id');
    }),
  },

  CONTRACT_GETUSERRISK_V1: {
    POST: signedIn((ctx) =>
      ctx.args.str('coin') ? ok({ data: usedToday(ctx.state, ctx.user.uid).toNumber(), ...INSURANCE_QUOTA, black: 0 }) : fail(BAD_PARAM, 'coin required'),
    ),
  },
};
