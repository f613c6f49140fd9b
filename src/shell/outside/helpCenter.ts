/*
 * Turns a profile's help-centre settings and the current language into page addresses and passes
 * them to the opener it was given. init must run before the first open, because the addresses are
 * built from the profile it stores. Profile and language are read afresh at each call, so a
 * language switch shows in the next address.
 */
import type { ExchInfo } from '@/core/params/netconfig';

/** The exchange's hosted help centre: its home, an article, a section, in the user's language. */

export type HelpProfile = Pick<ExchInfo, 'helpCenter'>;

export interface HelpCenter {
  init(profile: HelpProfile): void;
  open(): void;
  openArticle(id: string | number): void;
  openSections(id: string | number): void;
  openFeeRates(): void;
  openFutureReference(): void;
}

const PLACEHOLDER: HelpProfile = { helpCenter: { website: '', langs: {} } as ExchInfo['helpCenter'] };

export function createHelpCenter(open: (url: string) => void, language: () => string): HelpCenter {
  let profile: HelpProfile = PLACEHOLDER;
  const root = () => {
    const hc = profile.helpCenter;
    const langs = (hc.langs ?? {}) as Record<string, string | undefined>;
    // With only zh and en listed, kr finds no entry and opens /hc/zh-cn.
    return `${hc.website}/hc/${langs[language()] ?? 'zh-cn'}`;
  };
  const id = (name: string) => {
    const v = (profile.helpCenter as unknown as Record<string, unknown>)[name];
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  };
  const help: HelpCenter = {
    init(p) {
      profile = p;
    },
    open: () => open(root()),
    openArticle: (article) => open(`${root()}/articles/${encodeURIComponent(String(article))}`),
    openSections: (section) => open(`${root()}/sections/${encodeURIComponent(String(section))}`),
    openFeeRates: () => help.openArticle(id('feeRatesId')),
    openFutureReference: () => help.openArticle(id('futureReferenceId')),
  };
  return help;
}
