import type { IncomingMessage } from 'node:http';
import { apiList, apiNames, type ApiName } from '../src/core/api/catalogue';
import type { ArgReader } from './args';
import type { UploadedFile } from './multipart';
import type { Envelope } from './envelope';
import type { SandboxState, Session } from './state';

/**
 * REST routes are keyed by the client's catalogue name and the method, never by path text: the request's
 * path is resolved to its name through the catalogue, so a route cannot drift from what the client sends.
 */

export type RestMethod = 'GET' | 'POST';
export const REST_METHODS: readonly RestMethod[] = ['GET', 'POST'];

export interface RestContext {
  state: SandboxState;
  method: RestMethod;
  /** The catalogue name the path resolved to. */
  name: ApiName;
  /** Path below the REST root, as it came, e.g. "/httpstat/ty". */
  path: string;
  /** The query of a GET; the form (over the query) of a POST. */
  args: ArgReader;
  session: Session;
  headers: IncomingMessage['headers'];
  /** The files of a multipart POST; empty for every other request. */
  files?: readonly UploadedFile[];
}

export type RestHandler = (ctx: RestContext) => Envelope | Promise<Envelope>;
export type MethodHandlers = { readonly [M in RestMethod]?: RestHandler };
/** An area's routes: a new route is one entry under its catalogue name. */
export type RouteTable = { readonly [N in ApiName]?: MethodHandlers };

/** A catalogue path as it arrives below a root; null for entries not served under one (empty, absolute URLs). */
function servedPath(path: string): string | null {
  if (!path || /^[a-z][a-z\d+.-]*:/i.test(path)) return null;
  return path.startsWith('/') ? path : `/${path}`;
}

/** Paths to names; a few paths carry two names. */
const namesByPath = new Map<string, ApiName[]>();
for (const name of apiNames) {
  const path = servedPath(apiList[name]);
  if (path) namesByPath.set(path, [...(namesByPath.get(path) ?? []), name]);
}

export interface FoundRoute {
  name: ApiName;
  method: RestMethod;
  handler: RestHandler;
}

export interface RestRouter {
  readonly table: RouteTable;
  /** The names that have at least one method routed. */
  readonly names: readonly ApiName[];
  /** The route of a path below the root; undefined when no name of the path is routed for the method. */
  find(path: string, method: string): FoundRoute | undefined;
}

/**
 * Joins the areas' tables into one router. Throws when a name and method is routed twice, when a routed
 * name has no path below a root, or when two names of one path are routed for the same method (a request
 * could not tell them apart).
 */
export function combineRoutes(...areas: RouteTable[]): RestRouter {
  const table: Partial<Record<ApiName, Partial<Record<RestMethod, RestHandler>>>> = {};
  for (const area of areas) {
    for (const [name, methods] of Object.entries(area) as [ApiName, MethodHandlers][]) {
      if (!Object.hasOwn(apiList, name)) throw new Error(`${name} is not a catalogue name`);
      if (!servedPath(apiList[name])) throw new Error(`${name} has no path below a REST root`);
      const held = (table[name] ??= {});
      for (const method of REST_METHODS) {
        const handler = methods[method];
        if (!handler) continue;
        if (held[method]) throw new Error(`${method} ${name} is routed twice`);
        held[method] = handler;
      }
    }
  }
  for (const [path, names] of namesByPath) {
    for (const method of REST_METHODS) {
      const routed = names.filter((n) => table[n]?.[method]);
      if (routed.length > 1) throw new Error(`${method} ${path} is routed under two names: ${routed.join(', ')}`);
    }
  }
  const names = (Object.keys(table) as ApiName[]).filter((n) => REST_METHODS.some((m) => table[n]?.[m]));
  return {
    table,
    names,
    find(path, method) {
      if (method !== 'GET' && method !== 'POST') return undefined;
      for (const name of namesByPath.get(path) ?? []) {
        const handler = table[name]?.[method];
        if (handler) return { name, method, handler };
      }
      return undefined;
    },
  };
}
