import type { SandboxState } from '../state';
import { ControlInputError } from '../auth/controls';
import { INSTRUMENTS } from '../market/instruments';
import { perState } from '../perState';

/**
 * The tenant the sandbox is deployed for and the tenant-keyed configuration it serves. One exchange
 * serves several tenants and keys what differs by the tenant id the client sends (`vp`); the sandbox
 * holds the configuration of one tenant at a time and answers any other tenant id as a tenant without
 * it, so a client that sends the wrong id gets nothing of the chosen tenant's configuration.
 *
 * The futures trading profile itself is built into the client and picked there by the same tenant id
 * (the stored "app_exchange_id" override): the sandbox's trading engine answers every profile the same
 * way, by what each order asks for (a new position, open only, a side's merged position, its leverage).
 */

/** The tenants whose futures trading profiles the client builds in; 26 is the client's own. */
export const TENANTS = [26, 21, 27, 30, 31, 33] as const;
export type TenantId = (typeof TENANTS)[number];

export interface TenantSettings {
  exchId: TenantId;
  /** Position insurance is offered: the insurance configuration lists the USDT perpetuals. */
  insurance: boolean;
  /** The exchange lists its zone futures (the 1000X zone; the early-stage zone to its own tenant). */
  zones: boolean;
}

export const tenantOf = perState<TenantSettings>(() => ({ exchId: 26, insurance: false, zones: true }));

/** One future's insurance offer, in the fields the client reads (premium coins, shares, periods, limits). */
function insuranceOffer(): Record<string, unknown> {
  return {
    paycoin: { USDT: 1 },
    preArr: [25, 50, 75, 100],
    instm: { 24: 0.01, 48: 0.018, 72: 0.025 },
    insureB: 5000,
    insureS: 10,
    buyPre: 1.5,
    userNum: 20000,
    compP: 0.8,
    qRate: 0.01,
    reqRate: 0.05,
  };
}

/** The insurance configuration answered to a tenant id: the offers of the chosen tenant, else none. */
export function insuranceConfig(state: SandboxState, vp: number | undefined): Record<string, Record<string, unknown>> {
  const t = tenantOf(state);
  if (!t.insurance || vp !== t.exchId) return {};
  const perpetuals = INSTRUMENTS.filter((i) => i.TrdCls === 3 && !(Number(i.Flag) & 1) && i.SettleCoin === 'USDT');
  return Object.fromEntries(perpetuals.map((i) => [i.Sym, insuranceOffer()]));
}

type Body = Record<string, unknown>;

export const tenantControls: Record<string, (state: SandboxState, body: Body) => unknown> = {
  'GET tenant': (state) => ({ ...tenantOf(state), tenants: TENANTS }),
  'POST tenant': (state, b) => {
    const t = tenantOf(state);
    if (b.exchId !== undefined) {
      if (!(TENANTS as readonly unknown[]).includes(b.exchId)) throw new ControlInputError(`"exchId" must be one of ${TENANTS.join(', ')}`);
      t.exchId = b.exchId as TenantId;
    }
    if (b.insurance !== undefined) {
      if (typeof b.insurance !== 'boolean') throw new ControlInputError('"insurance" must be true or false');
      t.insurance = b.insurance;
    }
    if (b.zones !== undefined) {
      if (typeof b.zones !== 'boolean') throw new ControlInputError('"zones" must be true or false');
      t.zones = b.zones;
    }
    return { ok: true, ...t };
  },
};
