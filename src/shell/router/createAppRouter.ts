import { createRouter, createWebHashHistory, type RouteLocationNormalized, type RouteLocationRaw, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { withNavParams } from './navParams';
import { buildRoutes, type ScreenSource } from './buildRoutes';
import { createSignInReturn, decideNavigation, type GuardContext } from './guard';
import { pageRoutes, tabRoutes } from './routeTable';
import { NOT_BUILT_ROUTE } from './notBuilt';
import ShellView from './ShellView.vue';
import TabLayout from './TabLayout.vue';

export interface AppRouterOptions {
  screens: Readonly<Record<string, ScreenSource>>;
  appStoreAudit: boolean;
  /** State the guard reads at each navigation. */
  guardContext: () => GuardContext;
  /** Called by the guard with the path being left. */
  onLeave: (path: string) => void;
  /** Closes the two-factor sheet; every navigation that reaches the guard does so. */
  closeSheet: () => void;
  /**
   * While the page holds a session whose account has not answered yet: settles once it has. A screen
   * that needs a sign-in waits for it rather than taking a kept session for a signed-out user.
   */
  accountPending?: () => Promise<unknown> | null;
  history?: RouterHistory;
}

/** The route list: the tab layout with the tabs whose screens exist, then every other built route. */
export function assembleRoutes(screens: AppRouterOptions['screens'], appStoreAudit: boolean): RouteRecordRaw[] {
  const ctx = { screens, shell: ShellView };
  const tabs = buildRoutes(tabRoutes(appStoreAudit), ctx, '/');
  const routes: RouteRecordRaw[] = [];
  if (tabs.length) {
    const hasDefault = tabs.some((t) => t.path === '');
    // "/" shows the home tab; without one (store review, or no home screen) it opens the first tab there is
    const first = tabs.find((t) => t.path !== '');
    const redirect = appStoreAudit ? '/markets' : !hasDefault && first ? first.path : undefined;
    routes.push({ path: '/', component: TabLayout, children: tabs, ...(redirect ? { redirect } : {}) } as RouteRecordRaw);
  }
  routes.push(...buildRoutes(pageRoutes, ctx));
  return routes;
}

export function createAppRouter(opts: AppRouterOptions): Router {
  const router = createRouter({
    history: opts.history ?? createWebHashHistory(),
    // Every path without a screen of this build (one the route table names, or any other) gets the
    // screen that says so and offers the way back, never an empty page; a chunk of its own, as no
    // start draws it.
    routes: [...assembleRoutes(opts.screens, opts.appStoreAudit), { path: '/:pathMatch(.*)*', name: NOT_BUILT_ROUTE, component: () => import('./ScreenNotBuilt.vue') }],
  });

  const signInReturn = createSignInReturn();
  const decide = (to: RouteLocationNormalized) => {
    const ctx = opts.guardContext();
    const instead = signInReturn.instead(to.path, to.fullPath, ctx.isLogin);
    if (instead) return instead;
    const decision = decideNavigation(to.matched, ctx);
    if (decision.kind === 'unlock') return { path: decision.path, replace: true };
    if (decision.kind === 'login') {
      signInReturn.refused(to.fullPath);
      return { path: '/userLogin' };
    }
    return true;
  };

  // A repeated navigation is cancelled by the router before this guard runs.
  router.beforeEach((to, from) => {
    opts.onLeave(from.path);
    opts.closeSheet();
    const pending = decideNavigation(to.matched, opts.guardContext()).kind === 'login' ? opts.accountPending?.() : null;
    return pending ? pending.then(() => decide(to), () => decide(to)) : decide(to);
  });

  // Callers never see a failure: a cancelled or failed navigation completes with its failure value.
  const push = router.push.bind(router);
  router.push = ((to: RouteLocationRaw) => push(withNavParams(router, to)).catch((e: unknown) => e)) as Router['push'];
  return router;
}
