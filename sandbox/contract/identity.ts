/*
 * Describes the identity requests as data, with small record rules built first and reused inside
 * the larger bodies. The picture rule serves the lists of both submissions, while the card rules
 * serve only the level-1 one. Nothing is sent or checked here.
 */
import { get, may, need, post, type ContractTable } from './fields';

/** Identity verification: the level-1 pre-check, the picture uploads, both applications and the face certification. */

const picture = need.record({ step: need.integer, file: need.text });
/**
 * Optional at both levels: the whole side may be absent, and so may either text within it.
 */
const cardFront = may.record({ name: may.text, number: may.text });
const cardBack = may.record({ authority: may.text, endDate: may.text });

/**
 * The uploads leave `img`, `file` and `key` optional because the two senders name the picture
 * differently; making one required would report the other sender. The level-2 submission has two
 * uses, and an empty body fits the second.
 */
export const identityContract: ContractTable = {
  KYC_ID_NAME_VERYFY: post({ countryCode: need.text, idType: need.integer, idNumber: need.text, name: need.text }),
  // a multipart body: the query names the picture, the one file field carries it
  KYC1_UPLOAD_CERT_V1: post(
    { countryCode: need.text, idType: need.integer, step: need.integer, img: may.text, file: may.text, key: may.text },
    { reply: { file: may.text, step: may.integer, idType: may.integer, value: may.record() }, note: 'the browser sends the picture as "img", the host uploader as "file" with "key" (and "step", "idType" in its form)' },
  ),
  KYC2_UPLOAD_CERT_V1: post(
    { idType: need.integer, step: need.integer, img: may.text, file: may.text, key: may.text },
    { reply: { file: may.text, step: may.integer, idType: may.integer }, note: 'the browser sends the picture as "img", the host uploader as "file" with "key"' },
  ),
  USERAUTH_KYC1_SUBMIT: post({
    certs: need.record({
      idType: need.integer,
      idName: need.text,
      name: need.text,
      idNumber: need.text,
      list: need.listOf(picture),
      info: may.record({ front: cardFront, back: cardBack }),
    }),
  }),
  USERAUTH_KYC2_SUBMIT: post.oneOf({
    'the hand-held selfie application': { certs: need.record({ idType: need.integer, list: need.listOf(picture) }) },
    'the application after a passed face certification': {},
  }),
  KYC2_FACE_FETCH_CERTIFY_V1: get({}, { reply: { 'result.data.certifyUrl': need.text } }),
  KYC2_FACE_RESTORE_CERTIFY_V1: get({}),
};
