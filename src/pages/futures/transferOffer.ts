import type { ConfirmText } from '@/kit';

interface OfferDeps {
  /** The futures wallet row of the coin in the data store's wallet groups. */
  walletRow: { Setting?: { canTransfer?: unknown } } | undefined;
  coin: string;
  /**
   * The question's text key: the trade page's order form names the margin and the order size (12189);
   * the quick order and the position pages only say the futures account is short (12100).
   */
  content?: '12189' | '12100';
  t: (key: string) => string;
  confirm?: (question: ConfirmText) => Promise<boolean>;
  routeTo?: (path: string) => void;
}

/** Offers moving margin from the main wallet ("03") into the futures wallet ("01") when the coin may be moved. */
export function offerTransfer({ walletRow, coin, content = '12189', t, confirm, routeTo }: OfferDeps): void {
  if (!walletRow?.Setting?.canTransfer) return;
  void confirm?.({ title: t('11592'), content: t(content), contentClass: 'text-xs-center', confirmText: t('11592') }).then(
    (ok) => ok && routeTo?.(`/accounts/transfer?type=03&type2=01&Coin=${coin}`),
  );
}
