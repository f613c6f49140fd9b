import {
  mdiAccountCircleOutline, mdiAccountMultiplePlusOutline, mdiApplicationOutline, mdiArrowDownBoldCircleOutline, mdiArrowUpBoldCircleOutline,
  mdiBellOutline, mdiBullhornOutline, mdiChartLine, mdiCommentTextMultipleOutline, mdiFlask, mdiGiftOutline, mdiHelpCircleOutline,
  mdiMagnify, mdiNewspaperVariantOutline, mdiSeedOutline, mdiSignal, mdiSwapHorizontal, mdiSwapHorizontalCircleOutline, mdiWalletOutline,
  mdiHeadset,
} from '@mdi/js';
import { svgIcon } from '@/kit/icons';

/**
 * The tenant's icon font, drawn with the kit's SVG icons: a layout names its symbols by the font's
 * class names; a name this table lacks is drawn as a plain tile.
 */
const ICONS: Record<string, string> = {
  'icon-user': mdiAccountCircleOutline,
  'icon-search': mdiMagnify,
  'icon-message': mdiBellOutline,
  'icon-signal': mdiSignal,
  'icon-service': mdiHeadset,
  'icon-speaker': mdiBullhornOutline,
  'icon-moreAnnouncement': mdiCommentTextMultipleOutline,
  'icon-deposit': mdiArrowDownBoldCircleOutline,
  'icon-withdraw': mdiArrowUpBoldCircleOutline,
  'icon-transfer': mdiSwapHorizontalCircleOutline,
  'icon-otc': mdiWalletOutline,
  'icon-invite': mdiAccountMultiplePlusOutline,
  'icon-guess': mdiChartLine,
  'icon-bonus': mdiGiftOutline,
  'icon-news': mdiNewspaperVariantOutline,
  'icon-early': mdiSeedOutline,
  'icon-labs': mdiFlask,
  'icon-help': mdiHelpCircleOutline,
  'fast-deposit': mdiArrowDownBoldCircleOutline,
  'fast-transfer': mdiSwapHorizontal,
  'fast-otc': mdiWalletOutline,
};

export function homeIcon(name: unknown): string {
  return svgIcon(homeIconPath(name));
}

/** `homeIcon`'s drawing itself, for the plain icon element. */
export function homeIconPath(name: unknown): string {
  return (typeof name === 'string' && ICONS[name.replace(/-(dark|light)(-\w+)?$/, '')]) || mdiApplicationOutline;
}
