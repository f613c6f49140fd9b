import { $params } from '@/core/params';
import { configFileCall } from '@/core/transport';
import { currentLanguage } from '@/langpacks';

/** An early-stage letter entry as the dialog shows it. */
export interface EarlyStageEntry {
  title: string;
  content: string;
  agreement: { name: string; link: string } | null;
}

/** The letter's entry for the language, else its Chinese one; none when neither has a title or content. */
export function earlyStageEntry(file: unknown, lang: string): EarlyStageEntry | null {
  if (typeof file !== 'object' || file === null) return null;
  const f = file as Record<string, unknown>;
  const raw = (f[lang] ?? f.zh) as { title?: unknown; content?: unknown; agreement?: unknown } | undefined;
  if (!raw || typeof raw !== 'object') return null;
  const title = typeof raw.title === 'string' ? raw.title : '';
  const content = typeof raw.content === 'string' ? raw.content : '';
  if (!title && !content) return null;
  const first = Array.isArray(raw.agreement) ? (raw.agreement[0] as { name?: unknown; link?: unknown } | undefined) : undefined;
  const agreement = first && typeof first.name === 'string' ? { name: first.name, link: typeof first.link === 'string' ? first.link : '' } : null;
  return { title, content, agreement };
}

/** The tenant's early-stage letter, in the language of the moment; none when it could not be read. */
export async function loadEarlyStageLetter(): Promise<EarlyStageEntry | null> {
  const reply = await configFileCall(`${$params.configurationUrl}/confs/trd/early-stage-letter-${$params.exchId}.json`);
  return reply.code === 0 ? earlyStageEntry(reply.data, currentLanguage()) : null;
}
