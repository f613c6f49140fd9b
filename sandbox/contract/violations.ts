import type { ApiName } from '../../src/core/api/catalogue';
import { ControlInputError } from '../auth/controls';
import { fail, type Envelope } from '../envelope';
import type { FormRecord } from '../form';
import type { RestMethod } from '../restTable';
import type { Endpoint, SandboxState } from '../state';
import { checkRequest, problemText, type Problem } from './check';
import type { ContractTable } from './fields';
import { wireContract } from './index';
import { perState } from '../perState';

/**
 * "record" keeps every request that misses its contract in the violation list; "enforce" also refuses it
 * the way the exchange refuses bad parameters, so a screen that sends a wrong field fails as it would there.
 */
export type ContractMode = 'record' | 'enforce';
const MODES: readonly ContractMode[] = ['record', 'enforce'];

/** The exchange's "Parameter error". */
export const PARAM_ERROR = 9001;

interface ViolationBase {
  /** The `seq` of the request (or socket frame) in the received log. */
  seq: number;
  at: number;
  path: string;
  /** The use of the call the request came closest to, for a call with several. */
  shape?: string;
  problems: Problem[];
}

export interface RestViolation extends ViolationBase {
  kind: 'rest';
  name: ApiName;
  method: RestMethod;
}

/** A socket request frame off its contract; `name` is its `req` ("" when it has none), `path` the socket's. */
export interface SocketViolation extends ViolationBase {
  kind: 'ws';
  endpoint: Endpoint;
  /** The connection it came on, as the received log numbers them. */
  conn: number;
  name: string;
  method: 'WS';
}

export type Violation = RestViolation | SocketViolation;

interface ContractLog {
  mode: ContractMode;
  violations: Violation[];
}

/** A long development session keeps the latest violations only. */
const KEPT = 1000;

/** The mode a fresh state starts in: `SANDBOX_CONTRACT=enforce` refuses, anything else records. */
export function startMode(): ContractMode {
  return process.env.SANDBOX_CONTRACT === 'enforce' ? 'enforce' : 'record';
}

export const contractLog = perState<ContractLog>(() => ({ mode: startMode(), violations: [] }));

type ViolationListener = (v: Violation) => void;
const listeners = new Set<ViolationListener>();

/**
 * Hears every violation recorded in this process, of any state, until the returned function is called. A
 * reset replaces the state and forgets its list; a listener hears what came before the reset as well.
 */
export function watchViolations(listener: ViolationListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Keeps a violation in the state's list and tells the listeners; returns the state's log. */
export function recordViolation(state: SandboxState, v: Violation): ContractLog {
  const log = contractLog(state);
  log.violations.push(v);
  if (log.violations.length > KEPT) log.violations.splice(0, log.violations.length - KEPT);
  for (const l of listeners) l(v);
  return log;
}

export interface ArrivedRequest {
  name: ApiName;
  method: RestMethod;
  path: string;
  query: FormRecord;
  form: FormRecord;
}

/**
 * Holds a request to its name's contract before its route runs. A miss is recorded; in "enforce" mode the
 * refusal to answer is returned. Names without an entry are not held (the contract test lists them).
 */
export function holdToContract(state: SandboxState, req: ArrivedRequest, table: ContractTable = wireContract): Envelope | undefined {
  const calls = table[req.name];
  if (!calls) return undefined;
  const sent = req.method === 'GET' ? req.query : { ...req.query, ...req.form };
  const { problems, shape } = checkRequest(calls, req.method, sent);
  if (problems.length === 0) return undefined;
  const log = recordViolation(state, { kind: 'rest', seq: state.seq, at: Date.now(), name: req.name, method: req.method, path: req.path, ...(shape ? { shape } : {}), problems });
  if (log.mode !== 'enforce') return undefined;
  return fail(PARAM_ERROR, `Parameter error: ${problems.map(problemText).join('; ')}`);
}

/** Control routes: the violations since the reset, and the switch for this state (a reset restores the start mode). */
export const contractControls: Record<string, (state: SandboxState, body: Record<string, unknown>) => unknown> = {
  'GET contract/violations': (state) => {
    const log = contractLog(state);
    return { mode: log.mode, violations: log.violations };
  },
  'POST contract/mode': (state, b) => {
    if (!MODES.includes(b.mode as ContractMode)) throw new ControlInputError('"mode" must be "record" or "enforce"');
    contractLog(state).mode = b.mode as ContractMode;
    return { ok: true, mode: b.mode };
  },
};
