import { onBeforeUnmount, reactive, ref } from 'vue';
import type { Screen } from '@/kit';
import { cameraFailure, loadHostPicture, pictureFromHost } from '@/kit/hostPicture';
import { isLocalRestFailure, isRecord, uploadCertificate } from './identityApi';
import { prepareCertificate } from './certPrepare';
import { cardText, uploadOutcome, type CertPicture } from './kycRules';

/** The field the browser sends the picture under, and the neutral name it carries instead of the user's. */
const PICTURE_FIELD = 'img';
const SENT_NAME = 'certificate.jpg';

export type DocKind = 'idcard' | 'passport';

/** A frame's tap in the host: the picture comes from the host's camera or gallery. */
export const FROM_HOST = 'host';
/** What a frame hands over: a chosen file, none, or a tap for a picture of the host. */
export type PickedPicture = File | undefined | typeof FROM_HOST;

/** The host picture as a file of the type its data address names, so that it takes the browser's checks and preparation. */
function addressFile(address: string): File | undefined {
  const parts = /^data:([\w/+.-]+);base64,(.*)$/s.exec(address);
  if (!parts) return undefined;
  try {
    return new File([Uint8Array.from(atob(parts[2]), (c) => c.charCodeAt(0))], SENT_NAME, { type: parts[1] });
  } catch {
    return undefined;
  }
}

/**
 * The picture frames of a verification page: each tap takes a file, checks and prepares it, uploads it and,
 * once the server keeps it, shows it and records its id under step - 1. Frames work apart: each is busy
 * from the moment its file is taken until its own upload ends.
 */
export function useCertUploads(level: 1 | 2, screen: Pick<Screen, 't' | 'message' | 'router' | 'kyc'>) {
  const { t, message, router, kyc } = screen;
  const list = reactive<Record<number, CertPicture>>({});
  const info = reactive<{ front: Record<string, string>; back: Record<string, string> }>({ front: {}, back: {} });
  const previews = reactive<Record<number, string>>({});
  const busy = ref<number[]>([]);

  const uploaded = (k: number) => Object.hasOwn(list, k);
  const uploading = (k: number) => busy.value.includes(k);

  function setPreview(step: number, file: Blob | null): void {
    if (previews[step]) URL.revokeObjectURL(previews[step]);
    if (file) previews[step] = URL.createObjectURL(file);
    else delete previews[step];
  }

  /** Drops every accepted picture and preview. */
  function clear(): void {
    for (const k of Object.keys(list)) delete list[Number(k)];
    for (const k of Object.keys(previews)) setPreview(Number(k), null);
    info.front = {};
    info.back = {};
  }

  /**
   * A picture of the host's camera or gallery: an animated one is refused by its name; the host bitmap's
   * picture then goes the way a chosen file goes, checked by its bytes, made upright and small, sent.
   */
  async function fromHost(): Promise<File | undefined> {
    const choice = await pictureFromHost(t);
    if (!choice) return undefined;
    if ('refuse' in choice) return void message(t(choice.refuse));
    // level 1 tells the host's message alone
    if ('failed' in choice) return void message(level === 1 ? choice.failed.message : cameraFailure(t, choice.failed));
    const loaded = await loadHostPicture(choice.path);
    const file = 'failed' in loaded ? undefined : addressFile(loaded.address);
    if (!file) return void message(`${t('13357')}${JSON.stringify('failed' in loaded ? loaded.failed : { message: 'no picture data' })}`);
    return file;
  }

  async function upload(picked: PickedPicture, step: number, query: Record<string, string | number>): Promise<void> {
    const file = picked === FROM_HOST ? await fromHost() : picked;
    if (!file) return;
    if (!/^image\/\w+/.test(file.type)) {
      message(t('10734'));
      return;
    }
    const k = step - 1;
    busy.value = [...busy.value, k];
    try {
      const prepared = await prepareCertificate(file);
      if (!prepared.ok) {
        if ('refusal' in prepared) message(t(prepared.refusal === 'animated' ? '13099' : '10734'));
        else message(t(level === 1 ? '10735' : '12976'));
        return;
      }
      const form = new FormData();
      form.append(PICTURE_FIELD, prepared.jpeg, SENT_NAME);
      const reply = await uploadCertificate(level, form, query);
      const outcome = uploadOutcome(level, reply.code, reply.msg, isLocalRestFailure(reply), t, (c) => kyc.codeConfigure(c));
      if (outcome.kind === 'leave') {
        message(t(outcome.key));
        router.back();
        return;
      }
      if (outcome.kind === 'message') {
        message(outcome.text);
        return;
      }
      const data = isRecord(reply.data) ? reply.data : {};
      const at = Number(data.step ?? step);
      const id = typeof data.file === 'string' ? data.file : String(data.file ?? '');
      list[at - 1] = { step: at, file: id };
      setPreview(at, file);
      const value = isRecord(data.value) ? data.value : null;
      if (level === 1 && value) {
        if (at === 1) info.front = cardText(value.cardInfo);
        if (at === 2) info.back = cardText(value.cardInfo);
      }
    } finally {
      busy.value = busy.value.filter((b) => b !== k);
    }
  }

  onBeforeUnmount(() => {
    for (const url of Object.values(previews)) URL.revokeObjectURL(url);
  });

  return { list, info, previews, uploaded, uploading, upload, clear };
}
