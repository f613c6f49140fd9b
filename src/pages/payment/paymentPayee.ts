import { computed, ref, watch } from 'vue';
import { getHost } from '@/platform';
import type { Screen } from '@/kit';
import { useBarcode } from '@/kit/withdrawal/hostScan';
import { isPayeeEmail, parsePaymentLink, payeeFromText, type PayeeTab } from './paymentRules';

export interface PaymentPayeeDeps {
  screen: Pick<Screen, 'store' | 't' | 'message'>;
  /** The own exchange: its id and its name. */
  ownTenant: number;
  exchName: string;
}

/**
 * Who is paid: a phone number with its calling code or an e-mail address, typed, pasted, scanned or
 * taken from a record, and the exchange (tenant) the payee belongs to.
 */
export function usePaymentPayee({ screen: { store, t, message }, ownTenant, exchName }: PaymentPayeeDeps) {
  const active = ref<PayeeTab>(0);
  const userPhone = ref('');
  const userEmail = ref('');
  /** The payee's calling code, kept apart from the sender's own (the account's `nationNo`). */
  const payeeCode = ref(String(store.state.areaCode));
  const exChannel = ref(ownTenant);
  const isShowPaste = getHost() !== null;

  const userName = computed(() => (active.value === 0 ? userPhone.value : isPayeeEmail(userEmail.value) ? userEmail.value : ''));
  const tenantName = computed(() => (exChannel.value === ownTenant ? exchName : t('13503', { value: exChannel.value })));

  function onPhoneInput(v: string | null): void {
    userPhone.value = String(v ?? '').replace(/\D/g, '');
  }

  /** A payee text with the tenant it belongs to (the own one unless a payee link names another). */
  function applyPayee(textValue: string, tenant?: unknown): void {
    const n = Number(tenant);
    exChannel.value = Number.isFinite(n) && n !== 0 ? n : ownTenant;
    const p = payeeFromText(textValue);
    active.value = p.tab;
    userEmail.value = p.email;
    userPhone.value = p.phone.replace(/\D/g, '');
    if (p.callingCode) payeeCode.value = p.callingCode;
  }

  /** A payment link gives its payee and tenant; any other text is a payee text as it is. */
  function textOrLink(raw: string): { text: string; tenant?: number } {
    const link = parsePaymentLink(raw);
    return link ? { text: link.u, tenant: link.ex ?? ownTenant } : { text: raw.trim() };
  }

  /** A paste into a payee field is read as a payee text once the field holds it. */
  function pastedField(e: ClipboardEvent): void {
    const pasted = e.clipboardData?.getData('text') ?? '';
    if (!pasted) return;
    e.preventDefault();
    applyPayee(textOrLink(pasted).text, textOrLink(pasted).tenant);
  }

  function paste(): void {
    const raw = getHost()?.clipboard.getText() ?? '';
    if (raw) applyPayee(textOrLink(raw).text, textOrLink(raw).tenant);
  }

  const scanner = useBarcode('paymentScan', (scanned) => {
    const link = parsePaymentLink(scanned);
    if (!link) return message(t('11229'));
    applyPayee(link.u, link.ex ?? ownTenant);
  });

  // The calling-code picker writes the application's code: on return it is the payee's, not the sender's.
  watch(
    () => store.state.areaCode,
    (code) => (payeeCode.value = String(code)),
  );

  return { active, userPhone, userEmail, payeeCode, exChannel, isShowPaste, userName, tenantName, onPhoneInput, applyPayee, pastedField, paste, scanner };
}

export type PaymentPayee = ReturnType<typeof usePaymentPayee>;
