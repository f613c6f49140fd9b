import { ref } from 'vue';
import { $params, config } from '@/core/params';
import { sendMoneyOnce } from '@/core/transport';
import { cryptoChar } from '@/core/utils/cryptoChar';
import { getErrorCode } from '@/core/utils/errorCodes';
import { md5 } from '@/core/utils/hash';
import { currentLanguage } from '@/langpacks/i18n';
import type { Screen } from '@/kit';
import { readHistory } from '@/kit/money/moneyHistory';
import { useCaptchaStep } from '@/kit/security/bindings';
import { factorCheckRequest } from '@/kit/security/passwordForm';
import type { LostReply } from '@/kit/withdrawal/withdrawFlow';
import { sendPayeeEmailNotice, sendPayeeSmsNotice, sendPayment } from './paymentApi';
import type { PaymentAmount } from './paymentAmount';
import type { PaymentPayee } from './paymentPayee';
import { isPaymentOf, maskAccountName, payeeName, paymentIntent, payRefusal, payReplyAction, paySignature, type PaymentTrace } from './paymentRules';

/** The deployment's sign text of the payee SMS (six characters), scrambled as the SMS server expects it. */
const NOTICE_SIGN = 'ZELVPY';
const WRONG_FUND_PASSWORD = 9102;
/** The texts of a payment whose reply was lost: its records being read, it found there, or not known. */
export const LOST_PAYMENT_TEXT: Readonly<Record<LostReply, string>> = { checking: '13521', found: '13523', unknown: '13522' };

export interface PaymentSendDeps {
  screen: Pick<Screen, 'store' | 't' | 'message' | 'confirm' | 'verify'>;
  amount: Pick<PaymentAmount, 'getType' | 'maxNum' | 'minNum' | 'maxTransNum' | 'clearAmount'>;
  payee: Pick<PaymentPayee, 'active' | 'userEmail' | 'userPhone' | 'payeeCode' | 'exChannel'>;
  /** The records after a payment, and those a lost reply's look-up read. */
  records: { getRecords(): Promise<void>; showRecords(history: readonly unknown[]): void };
}

/**
 * The payment's way: the checks, the captcha and the verification codes, the fund password sheet, the
 * request sent once whatever happens to its reply, and the payee's notice.
 */
export function usePaymentSend({ screen, amount, payee, records }: PaymentSendDeps) {
  const { store, t, message, verify } = screen;
  const afterCaptcha = useCaptchaStep('withdrawal');
  const moneyPwd = ref('');
  const sheet = ref(false);
  const tip = ref(false);
  const text = ref('');
  const busy = ref(false);
  const areaNumber = ref('');
  /** Where the last payment whose reply was lost stands. */
  const lostReply = ref<LostReply | ''>('');
  const account = () => store.state.account;

  function transfer(): void {
    const refused = payRefusal({
      tab: payee.active.value, email: payee.userEmail.value, phone: payee.userPhone.value, coin: amount.getType.value, amount: amount.maxNum.value, min: amount.minNum.value, max: amount.maxTransNum.value,
    });
    if (refused) return message(t(refused));
    areaNumber.value = payeeName(payee.active.value, payee.userEmail.value, payee.payeeCode.value, payee.userPhone.value);
    afterCaptcha(() => void verifyCodes(), 0);
  }

  /** Every factor of the account, then the fund password sheet. */
  async function verifyCodes(): Promise<void> {
    const a = account();
    const own = `${a.nationNo || `00${store.state.areaCode}`}-${a.phone ?? ''}`;
    const request = factorCheckRequest(store, 'main', true);
    const passed = await verify.step('all', { ...request, phone: { ...request.phone, phoneNum: own, securePhone: own, areaCode: a.nationNo } });
    if (passed === null) return;
    moneyPwd.value = '';
    void verify.close();
    sheet.value = true;
  }

  function submitPassword(): void {
    if (!moneyPwd.value) return message(t('10720'));
    sheet.value = false;
    void transHandle();
  }

  /**
   * Sends the payment under its intent's id: the same amount of the same coin to the same payee keeps the id
   * of a request whose reply was lost, so sending it again, even after a new verification, cannot pay
   * twice. A lost reply is looked up in the payment records while the progress dialog stays up.
   */
  async function transHandle(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    lostReply.value = '';
    text.value = t('10802');
    tip.value = true;
    const a = account();
    const passwd = md5(moneyPwd.value);
    moneyPwd.value = '';
    const trace: PaymentTrace = { coin: amount.getType.value, amount: amount.maxNum.value, payee: areaNumber.value, exChannel: payee.exChannel.value };
    const { coin, amount: num, payee: to } = trace;
    const body = { toAccountName: to, wType: coin, num, passwd, md5: paySignature(a.token ?? '', to, coin, num, passwd), exChannel: trace.exChannel, aType: 'Normal' };
    const outcome = await sendMoneyOnce({
      road: 'pay',
      what: paymentIntent(trace),
      // the server takes the request id once
      repeatSafe: true,
      send: (requestId) => sendPayment({ ...body, requestId }),
      lookUp: async ({ since }) => {
        lostReply.value = 'checking';
        text.value = t(LOST_PAYMENT_TEXT.checking);
        const rows = await readHistory('03', 4);
        if (!rows) return 'unreadable';
        records.showRecords(rows);
        return rows.some((r) => isPaymentOf(r, trace, since)) ? 'found' : 'missing';
      },
    });
    busy.value = false;
    if (outcome.kind === 'unknown') {
      tip.value = false;
      lostReply.value = 'unknown';
      // the same payment may be sent again at once: it carries the same id, so the server takes it at most once
      sheet.value = true;
      return message(t(LOST_PAYMENT_TEXT.unknown));
    }
    if (outcome.kind === 'applied') {
      lostReply.value = 'found';
      return paid(trace);
    }
    const reply = outcome.reply;
    const action = payReplyAction(reply, coin);
    if (action.kind === 'done') return paid(trace);
    tip.value = false;
    // a wrong fund password may be typed again while the server allows tries; the codes stay verified
    if (reply.code === WRONG_FUND_PASSWORD) sheet.value = true;
    if (action.kind === 'message') return message(action.text(t, getErrorCode));
    void screen.confirm({ title: t('10050'), content: t('12991', action.values), contentClass: 'text-center' });
  }

  /**
   * The payment is made: answered so, or found in the records after a lost reply. Either way it ends with
   * the success text; the note under the form says where a lost reply's payment was found.
   */
  async function paid({ payee: to, amount: num, coin }: PaymentTrace): Promise<void> {
    text.value = t('10788');
    await store.dispatch('dataStore/setWallet');
    setTimeout(() => (tip.value = false), 500);
    sendNotice(to, num, coin);
    amount.clearAmount(coin);
    void records.getRecords();
  }

  /** The payee's notice: sent and forgotten, a failure is not the sender's concern. */
  function sendNotice(to: string, num: string, coin: string): void {
    const transferName = maskAccountName(account().accountName ?? '');
    if (to.includes('@')) {
      void sendPayeeEmailNotice({ email: to, host: config.href, fn: 'tfs', transferName, num, wType: coin, lang: currentLanguage(), exChannel: $params.exchId });
    } else {
      void sendPayeeSmsNotice({ phoneNum: to, transferName, num, wType: coin, fn: 'tfs', sign: cryptoChar.encrypt(NOTICE_SIGN), lang: currentLanguage() });
    }
  }

  return { moneyPwd, sheet, tip, text, busy, areaNumber, lostReply, transfer, submitPassword };
}
