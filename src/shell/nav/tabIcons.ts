import { mdiAccountMultipleCheckOutline, mdiChartLine, mdiHomeOutline, mdiSwapHorizontal, mdiWalletOutline } from '@mdi/js';

/** Icons for the tenant's tab icon classes, with a neutral default for unknown ones. */
const ICONS: Record<string, string> = {
  'icon-nav-ex26': mdiHomeOutline,
  'icon-gendan': mdiAccountMultipleCheckOutline,
  'icon-nav-contract': mdiChartLine,
  'icon-nav-trade': mdiSwapHorizontal,
  'icon-nav-account': mdiWalletOutline,
};

export function tabIcon(iconClasses: string): string {
  for (const cls of iconClasses.split(/\s+/)) {
    if (ICONS[cls]) return ICONS[cls];
  }
  return mdiHomeOutline;
}
