/** The futures risk letter of the agreement page, its quiz and its agreements. */

export interface LetterChoice {
  text: string;
  torf: boolean;
}
export interface LetterQuestion {
  question: string;
  answer: LetterChoice[];
}
export interface Letter {
  title: string;
  content: string;
  questionTitle: string;
  questions: LetterQuestion[];
  agreement: { name: string; link: string }[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The letter of the language, else the Chinese one; null when the file holds neither. */
export function letterOf(file: unknown, language: string): Letter | null {
  const f = rec(file);
  const raw = f[language] ?? f.zh;
  if (!raw || typeof raw !== 'object') return null;
  const l = rec(raw);
  return {
    title: text(l.title),
    content: text(l.content),
    questionTitle: text(l.questionTitle),
    questions: list(l.questions).map((q) => ({
      question: text(rec(q).question),
      answer: list(rec(q).answer).map((a) => ({ text: text(rec(a).text), torf: rec(a).torf === true })),
    })),
    agreement: list(l.agreement).map((a) => ({ name: text(rec(a).name), link: text(rec(a).link) })),
  };
}

/** The quiz shows when its first question has a text. */
export function hasQuiz(letter: Letter | null): boolean {
  return !!letter?.questions.length && letter.questions[0].question !== '';
}

/**
 * What stops the acceptance: the quiz (none answered, some, a wrong choice), then the agreements. Each
 * agreement has its tick; a letter with one agreement needs that one alone (the page's two ticks cover
 * the first agreement and every further one).
 */
export function acceptRefusal(letter: Letter | null, chosen: readonly (number | undefined)[], ticks: readonly [boolean, boolean]): string | null {
  if (letter && hasQuiz(letter)) {
    const answered = letter.questions.filter((_q, i) => chosen[i] !== undefined).length;
    if (answered === 0) return '13397';
    if (answered < letter.questions.length) return '13398';
    if (letter.questions.some((q, i) => q.answer[chosen[i] as number]?.torf !== true)) return '13399';
  }
  const count = letter?.agreement.length ?? 0;
  const needed = count >= 2 ? 2 : count;
  const on = (ticks[0] ? 1 : 0) + (count >= 2 && ticks[1] ? 1 : 0);
  if (count === 0) return '12662';
  if (on === needed) return null;
  return on === 0 ? '12662' : '12661';
}
