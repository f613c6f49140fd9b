import { onDemand, type Forwarded, type OnDemand } from '@/core/utils/onDemand';
import type { CaptchaGate } from './captchaGate';
import { SHEET } from './sheetTypes';
import type { SheetOpening, ValidateDriver, VerifyService } from './validateDriver';

/**
 * The captcha gate and the verification driver as start-up publishes them: their code (and the
 * captcha's) loads with the first call, so the first screen does not wait for it. Both answer what
 * the loaded ones answer; before any call nothing has been activated, so the driver reads as empty.
 */
const verification = () => import('./index');

export function captchaOnDemand(): CaptchaGate {
  const gate = onDemand(() => verification().then((m) => m.captchaGate()));
  return { init: gate.forward('init'), verify: gate.forward('verify'), destroy: gate.forward('destroy') };
}

/** The driver's methods that answer through a promise (or a callback) once it has loaded. */
const FORWARDED = [
  'activeSms', 'activeGoogle', 'activeEmail', 'activeTradepwd', 'activeSmsAndGoogle', 'activeSmsAndEmail', 'activeEmailAndGoogle', 'activeAll', 'step',
  'sendSmsCode', 'sendEmailCode', 'checkSmsCode', 'checkGoogleCode', 'checkEmailCode', 'checkTradepwd', 'checkAll',
  'successBack', 'close', 'setValidateType', 'initGeetest',
] as const satisfies readonly (keyof ValidateDriver)[];

type Forwards = { [K in (typeof FORWARDED)[number]]: Forwarded<ValidateDriver[K]> };

function forwarded(d: OnDemand<ValidateDriver>): Forwards {
  return Object.fromEntries(FORWARDED.map((name) => [name, d.forward(name)])) as Forwards;
}

/** The passes of a sheet the driver opens once it has loaded. */
async function* later(driver: Promise<ValidateDriver>, opening: SheetOpening) {
  yield* (await driver).passes(...opening);
}

export function validateOnDemand(): VerifyService {
  const d = onDemand(() => verification().then((m) => m.validateDriver()));
  // once loaded at once, so that the sheet opens inside the tap that asked for it
  const passes = (...opening: SheetOpening) => d.loaded()?.passes(...opening) ?? later(d.load(), opening);
  return {
    SHEET,
    get smsconfig() {
      return d.loaded()?.smsconfig ?? null;
    },
    get emailconfig() {
      return d.loaded()?.emailconfig ?? null;
    },
    get googleconfig() {
      return d.loaded()?.googleconfig ?? null;
    },
    get validateType() {
      return d.loaded()?.validateType ?? '';
    },
    ...forwarded(d),
    passes,
  };
}
