import type { ConfirmText } from '@/kit';

interface OfferDeps {
  /** The futures wallet row of the coin in the data store's wallet groups. */
  walletRow: { Setting?: { canTransfer?: unknown } } | undefined;
  coin: string;
  t: (key: string) => string;
  confirm?: (question: ConfirmText) => Promise<boolean>;
  routeTo?: (path: string) => void;
}

/** Offers moving margin from the main wallet ("03") into the futures wallet ("01") when the coin may be moved. */
export function offerTransfer({ walletRow, coin, t, confirm, routeTo }: OfferDeps): void {
  if (!walletRow?.Setting?.canTransfer) return;
  void confirm?.({ title: t('11592'), content: t('12189'), contentClass: 'text-xs-center', confirmText: t('11592') }).then(
    (ok) => ok && routeTo?.(`/accounts/transfer?type=03&type2=01&Coin=${coin}`),
  );
}
