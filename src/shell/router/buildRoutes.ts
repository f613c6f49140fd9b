import type { Component } from 'vue';
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import type { RouteEntry } from './routeTable';

/** A screen: the component itself (part of the app from the start) or a loader of its chunk. */
export type ScreenSource = RouteComponent | (() => Promise<RouteComponent | { default: RouteComponent }>);

export interface BuildContext {
  screens: Readonly<Record<string, ScreenSource>>;
  /** The container shown by shells. */
  shell: Component;
}

interface Seen {
  paths: Set<string>;
  names: Set<string>;
}

function meta(e: RouteEntry): Record<string, unknown> {
  // the screen key lets the guard tell the screens that may open while the app is locked
  const m: Record<string, unknown> = { screen: e.screen };
  if (e.index !== undefined) m.index = e.index;
  if (e.requireAuth !== undefined) m.requireAuth = e.requireAuth;
  return m;
}

function build(e: RouteEntry, ctx: BuildContext, seen: Seen, parentPath: string | null): RouteRecordRaw | null {
  // a child at its parent's own path is the parent's default child
  const path = parentPath !== null && e.path === parentPath ? '' : e.path;
  const key = parentPath !== null && path === '' ? `${parentPath}#default` : e.path;
  if (seen.paths.has(key)) return null;
  const name = e.name && !seen.names.has(e.name) ? e.name : undefined;

  let record: RouteRecordRaw;
  if (e.children) {
    const children = e.children.map((c) => build(c, ctx, seen, e.path)).filter((c): c is RouteRecordRaw => c !== null);
    if (children.length === 0) return null;
    const component = e.screen === 'shell' ? ctx.shell : ctx.screens[e.screen];
    if (!component) return null;
    record = { path, component, children, meta: meta(e) } as RouteRecordRaw;
  } else {
    const component = ctx.screens[e.screen];
    if (!component) return null;
    record = { path, component, meta: meta(e) } as RouteRecordRaw;
  }
  if (name) {
    // a name on a shell would open it without its default child; the default child takes it
    const def = record.children?.find((c) => c.path === '' && !c.name);
    if (def) def.name = name;
    else record.name = name;
    seen.names.add(name);
  }
  seen.paths.add(key);
  return record;
}

/** Route records for the entries whose screens exist; where a path or a name repeats, the first wins. */
export function buildRoutes(entries: RouteEntry[], ctx: BuildContext, parentPath: string | null = null, seen: Seen = { paths: new Set(), names: new Set() }): RouteRecordRaw[] {
  return entries.map((e) => build(e, ctx, seen, parentPath)).filter((r): r is RouteRecordRaw => r !== null);
}
