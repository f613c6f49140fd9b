/** The identity verification's requests: each resolves to the reply and never throws. */
import { $params } from '@/core/params';
import { isRecord, resajax, userRestCall, userRestCallPastLimit, type RestReply } from '@/core/transport';

export { isLocalRestFailure, isRecord, type RestReply } from '@/core/transport';

/** How long an application may take before it counts as failed. */
const SUBMIT_TIMEOUT_MS = 10_000;
/** Pictures travel slowly on a phone line. */
const UPLOAD_TIMEOUT_MS = 600_000;

/**
 * The two attempt-limit flags of the signed-in user. The user centre asks for them too, just before this
 * screen opens: a query the rate limit holds back goes out once its second has passed, so the screen
 * does not offer a level the server would refuse.
 */
export function loadAttemptLimits(): Promise<RestReply> {
  return userRestCallPastLimit('QUERY_FREQUENCY_LIMIT', { client: 'once' });
}

/** The address of a new face certification. */
export function fetchFaceCertify(): Promise<RestReply> {
  return userRestCall('KYC2_FACE_FETCH_CERTIFY_V1', { client: 'once' });
}

/** Whether the latest face certification has passed (code 0). */
export function restoreFaceCertify(): Promise<RestReply> {
  return userRestCall('KYC2_FACE_RESTORE_CERTIFY_V1', { client: 'once' });
}

/** The level-2 application after a passed face certification: nothing but the request itself. */
export function submitFaceLevel2(): Promise<RestReply> {
  return userRestCall('USERAUTH_KYC2_SUBMIT', { method: 'post', body: {}, timeout: SUBMIT_TIMEOUT_MS });
}

export interface IdNameCheck {
  countryCode: string;
  idType: number;
  idNumber: string;
  name: string;
}

/** The server's check of the name against the document number. */
export function checkIdName(body: IdNameCheck): Promise<RestReply> {
  return userRestCall('KYC_ID_NAME_VERYFY', { method: 'post', body: { ...body } });
}

/** One application of level 1 or 2, the record sent in bracket notation. */
export function submitLevel(level: 1 | 2, certs: Record<string, unknown>): Promise<RestReply> {
  return userRestCall(level === 1 ? 'USERAUTH_KYC1_SUBMIT' : 'USERAUTH_KYC2_SUBMIT', { method: 'post', body: { certs }, timeout: SUBMIT_TIMEOUT_MS });
}

/** One picture of a document, as a multipart form, with the parameters in the address. */
export function uploadCertificate(level: 1 | 2, form: FormData, query: Record<string, string | number>): Promise<RestReply> {
  return userRestCall(level === 1 ? 'KYC1_UPLOAD_CERT_V1' : 'KYC2_UPLOAD_CERT_V1', { method: 'post', body: form, query, timeout: UPLOAD_TIMEOUT_MS });
}

/** The tenant's countries admitted to verification; an empty list when the file cannot be had. */
export async function loadKycCountries(): Promise<unknown[]> {
  const url = `${$params.configurationUrl}/confs/support/${$params.exchInfo.exchName.toLowerCase()}-kyc-countries.json`;
  try {
    const res = await resajax.get(url);
    const body: unknown = res.data;
    const result = isRecord(body) && isRecord(body.result) ? body.result : null;
    return result && Number(result.code) === 0 && Array.isArray(result.data) ? result.data : [];
  } catch {
    return [];
  }
}
