import type { RouteLocationRaw, Router } from 'vue-router';

/**
 * A navigation by name may carry parameters that are not part of the path. They belong to that
 * navigation only: they travel in the history entry's state and are gone when the page is reloaded.
 */
export function withNavParams(router: Router, to: RouteLocationRaw): RouteLocationRaw {
  if (typeof to === 'string' || !('name' in to) || !to.name || !to.params) return to;
  const record = router.getRoutes().find((r) => r.name === to.name);
  if (!record) return to;
  const inPath = new Set(Array.from(record.path.matchAll(/:(\w+)/g), (m) => m[1]));
  const params: Record<string, unknown> = {};
  const extra: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(to.params)) (inPath.has(k) ? params : extra)[k] = v;
  if (Object.keys(extra).length === 0) return to;
  return { ...to, params: params as typeof to.params, state: { ...(to.state ?? {}), navParams: JSON.parse(JSON.stringify(extra)) } };
}

/** The route's parameters, with those its navigation carried outside the path. */
export function routeParams(router: Router): Record<string, unknown> {
  const state = router.options.history.state as { navParams?: Record<string, unknown> } | null;
  return { ...(state?.navParams ?? {}), ...router.currentRoute.value.params };
}
