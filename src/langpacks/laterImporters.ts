import type { PackImporter } from './loaders';
import type { TabPart } from './tabParts';
import type { LangCode } from './types';

/** The rest of each pack: the texts of every screen but the first. */
export const restImporters: Record<LangCode, PackImporter> = {
  zh: () => import('./packs/rest/zhRest'),
  tw: () => import('./packs/rest/twRest'),
  kr: () => import('./packs/rest/krRest'),
  en: () => import('./packs/rest/enRest'),
};

/** The texts a start on a trade tab waits for, a piece of the rest (see `tabParts.ts`). */
export const partImporters: Record<TabPart, Record<LangCode, PackImporter>> = {
  futures: {
    zh: () => import('./packs/parts/zhFuturesPart'),
    tw: () => import('./packs/parts/twFuturesPart'),
    kr: () => import('./packs/parts/krFuturesPart'),
    en: () => import('./packs/parts/enFuturesPart'),
  },
  spot: {
    zh: () => import('./packs/parts/zhSpotPart'),
    tw: () => import('./packs/parts/twSpotPart'),
    kr: () => import('./packs/parts/krSpotPart'),
    en: () => import('./packs/parts/enSpotPart'),
  },
  accounts: {
    zh: () => import('./packs/parts/zhAccountsPart'),
    tw: () => import('./packs/parts/twAccountsPart'),
    kr: () => import('./packs/parts/krAccountsPart'),
    en: () => import('./packs/parts/enAccountsPart'),
  },
};
