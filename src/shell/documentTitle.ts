import type { TenantParams } from '@/core/params';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The tenant whose page title has an English form of its own. */
const ENGLISH_TITLE_TENANT = 21;

/**
 * The page title: the tenant's title (tenant 21 has an English one while English is shown); the
 * simulated-trading environment names itself instead.
 */
export function documentTitle(params: TenantParams, t: Translate = (k) => k, language = ''): string {
  if (params.type === 1) return t('10678', { value: params.exchInfo.exchName });
  const { DOCTitle, DOCTitleEn } = params.exchInfo;
  if (params.exchId === ENGLISH_TITLE_TENANT && language === 'en' && DOCTitleEn) return DOCTitleEn;
  return DOCTitle ?? '';
}

function setMeta(doc: Document, name: string, content: string): void {
  let meta = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.append(meta);
  }
  meta.content = content;
}

/** The page's title and the search engines' keywords and description, for the language shown. */
export function applyDocumentHead(doc: Document, params: TenantParams, t: Translate, language: string): void {
  doc.title = documentTitle(params, t, language);
  setMeta(doc, 'keywords', params.exchInfo.DOCKeywords ?? '');
  setMeta(doc, 'description', params.exchInfo.DOCDescription ?? '');
}
