/** The tab layout's bottom bar, a chunk of its own: the layout draws it, a start on a tab screen fetches it with that screen. */
export function loadBottomNavbar(): Promise<typeof import('./BottomNavbar.vue')> {
  return import('./BottomNavbar.vue');
}
