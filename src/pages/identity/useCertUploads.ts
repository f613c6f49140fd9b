import { onBeforeUnmount, reactive, ref } from 'vue';
import type { Screen } from '@/kit';
import { isLocalRestFailure, isRecord, uploadCertificate } from './identityApi';
import { prepareCertificate } from './certPrepare';
import { cardText, uploadOutcome, type CertPicture } from './kycRules';

/** The field the browser sends the picture under, and the neutral name it carries instead of the user's. */
const PICTURE_FIELD = 'img';
const SENT_NAME = 'certificate.jpg';

export type DocKind = 'idcard' | 'passport';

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

  async function upload(file: File | undefined, step: number, query: Record<string, string | number>): Promise<void> {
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
