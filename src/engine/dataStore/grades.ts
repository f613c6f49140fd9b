import { getSet, saveSet } from '@/core/storage';
import type { TypedActionContext } from '@/core/store/defineModule';
import { isRecord, localReply, REST_BAD_REPLY, restCall, type RestReply } from '@/core/transport';
import { $params } from '@/core/params';

/** One variant of a share grade: its picture, texts per language, backgrounds and the "beaten investors" bounds. */
export interface ShareGradeOption {
  img?: string;
  des?: string;
  slogan?: string;
  declaration?: string;
  Bimg_zh?: string;
  Bimg_en?: string;
  range1?: number | string;
  range2?: number | string;
  /** `des_en`, `slogan_kr`, `declaration_en`, … */
  [field: string]: unknown;
}

/** A share grade: a profit-ratio threshold in percent and its variants. */
export interface ShareGrade {
  profit: number;
  options: ShareGradeOption[];
}

/** Storage key of the last grade list. */
export const GRADES_KEY = 'grades';

/** The well-formed grades, highest threshold first; entries that do not fit are left out. */
export function checkGrades(list: unknown): ShareGrade[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((g): g is Record<string, unknown> => isRecord(g) && Number.isFinite(Number(g.profit)) && Array.isArray(g.options))
    .map((g) => ({ profit: Number(g.profit), options: (g.options as unknown[]).filter(isRecord) as ShareGradeOption[] }))
    .sort((a, b) => b.profit - a.profit);
}

/** One map {address: address} per distinct picture of the grades' first options, in grade order. */
export function gradeImages(grades: readonly ShareGrade[]): Array<Record<string, string>> {
  const seen = new Set<string>();
  for (const g of grades) {
    const img = g.options[0]?.img;
    if (typeof img === 'string' && img) seen.add(img);
  }
  return [...seen].map((img) => ({ [img]: img }));
}

interface GradeState {
  grades: ShareGrade[] | null;
}

export const gradeMutations = {
  setGrades: (s: GradeState, list: ShareGrade[] | null) => void (s.grades = list),
};

export const gradeActions = {
  /**
   * The stored list at once, then the tenant's grades: on code 0 the fresh list is in `grades`. A malformed
   * answer keeps the stored table rather than emptying it, and resolves to REST_BAD_REPLY.
   */
  async getGrades({ commit }: TypedActionContext<'dataStore'>): Promise<RestReply> {
    const stored = getSet<unknown>(GRADES_KEY);
    if (Array.isArray(stored)) commit('setGrades', checkGrades(stored));
    const reply = await restCall('CONTRACT_RECORD_GRADES', { client: 'once', query: { vp: $params.exchId } });
    if (reply.code !== 0) return reply;
    if (!Array.isArray(reply.data)) return localReply(REST_BAD_REPLY, 'grades are no list');
    const list = checkGrades(reply.data);
    saveSet(GRADES_KEY, list);
    commit('setGrades', list);
    return reply;
  },
};
