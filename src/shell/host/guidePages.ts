import { t } from '@/langpacks';

/** The web view's guide: the pages of the tenants that have one. */

export interface GuidePageText {
  readonly title: string;
  readonly subTitle: string;
}

export const GUIDE_OWNER = 'guidePage';
export const GUIDE_SPLASH_DELAY_MS = 1000;

/**
 * A page whose texts are read from the pack each time they are drawn: the guide may be up before the
 * pack has arrived, and it follows a change of language.
 */
function pageTexts(title: string, subTitle: string, values?: Record<string, unknown>): GuidePageText {
  return {
    get title() {
      return t(title);
    },
    get subTitle() {
      return t(subTitle, values);
    },
  };
}

/** The pages of a tenant, none for a tenant without a list. */
export function guidePages(exchId: number, exchName: string): GuidePageText[] {
  const lists: Record<number, GuidePageText[]> = {
    0: [pageTexts('13779', '13780'), pageTexts('13781', '13782'), pageTexts('13783', '13784')],
    21: [pageTexts('13785', '13786', { value: exchName }), pageTexts('13787', '13788'), pageTexts('13789', '13790'), pageTexts('13791', '13792')],
  };
  return lists[exchId] ?? [];
}

export const guidePicture = (exchId: number, page: number): string => `./guideImg/vp${exchId}/${page}.png`;
export { guideVersionKey } from './guideDue';
