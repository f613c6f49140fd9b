import { t } from '@/langpacks';

/** Where a popover stands beside its element. */
export type TourPosition = 'bottom-right' | 'bottom' | 'top-right' | 'left';

export interface TourStep {
  /** Selector of the element the step points at. */
  element: string;
  position: TourPosition;
  offset?: number;
  /** Shown as it is; "</br>" breaks the line. */
  title: string;
}

/** The overlay's button texts, read when a tour starts so that they are in the language shown then. */
export const TOUR_BUTTONS = {
  get close(): string {
    return t('11137');
  },
  get previous(): string {
    return t('13706');
  },
  get next(): string {
    return t('10727');
  },
  get done(): string {
    return t('11891');
  },
};

const step = (element: string, position: TourPosition, title: string, offset?: number): TourStep => ({ element, position, title, ...(offset ? { offset } : {}) });

const TRADE_CARD = '[data-tour="trade-content"] > :first-child';
const PAGE_CARD = '[data-tour="page-content"] > :first-child';

/** The step tables by route key, in the language shown when they are asked for. */
export function tourTables(): Record<string, TourStep[]> {
  return {
    '/': [
      step('[data-tour="home-service"]', 'bottom-right', t('13707')),
      step('[data-tour="home-profile"]', 'bottom-right', t('13708')),
      step('[data-test="home-tickers"]', 'bottom-right', t('13709')),
      step('[data-test="home-fast-card-0"]', 'bottom-right', t('13710')),
      step('[data-test="home-fast-card-2"]', 'bottom-right', t('13711')),
    ],
    '/trade#': [
      step(TRADE_CARD, 'bottom', t('13721')),
      step(TRADE_CARD, 'bottom', t('13722')),
      step(TRADE_CARD, 'bottom', t('13723')),
      step(TRADE_CARD, 'bottom', t('13724')),
    ],
    '/markets': [
      step(PAGE_CARD, 'bottom', t('13725')),
      step(PAGE_CARD, 'bottom', t('13726')),
    ],
    '/trade': [
      step('[data-tour="futures-title"]', 'bottom', t('13727')),
      step('[data-tour="order-card"] > :first-child', 'bottom', t('13728')),
      step('[data-tour="limit-form"] input:nth-of-type(1)', 'bottom', t('13729')),
      step('[data-tour="limit-form"] input:nth-of-type(2)', 'bottom', t('13730')),
      step(
        '[data-tour="positions-tabs"]',
        'top-right',
        t('13731'),
        20,
      ),
    ],
    '/account': [
      step(PAGE_CARD, 'bottom', t('13732')),
      step(
        PAGE_CARD,
        'bottom',
        t('13733'),
      ),
      step(PAGE_CARD, 'bottom', t('13734')),
    ],
    '/fiatCenter': [
      step('[data-tour="fiat-tabs"]', 'bottom', t('13735'), 20),
      step('[data-tour="fiat-bar"] button:last-of-type', 'left', t('13736')),
    ],
  };
}
