/*
 * Checks when the futures agreement may be accepted and which text key refuses it, then how a
 * letter is picked by language. The table pairs a letter with the chosen answers and the two
 * ticks; null means that nothing stands in the way.
 */
import { describe, expect, it } from 'vitest';
import { acceptRefusal, hasQuiz, letterOf, type Letter } from './agreementLetter';

/**
 * The second argument is the index of the right answer, so the quiz below is solved by [0, 1], and
 * [0, 0] gets its second question wrong.
 */
const q = (question: string, right: number) => ({ question, answer: [0, 1].map((i) => ({ text: `c${i}`, torf: i === right })) });
const letter = (questions: ReturnType<typeof q>[], agreements: number): Letter => ({
  title: 'T',
  content: '',
  questionTitle: '',
  questions,
  agreement: Array.from({ length: agreements }, (_v, i) => ({ name: `a${i}`, link: `https://example.org/${i}` })),
});
const quiz = letter([q('one', 0), q('two', 1)], 2);

describe('the futures agreement', () => {
  // The same ticks can end differently: [true, false] is refused with 12661 for two agreements but
  // accepted for one. Without a letter even two ticks are refused.
  it.each<[string, Letter | null, (number | undefined)[], [boolean, boolean], string | null]>([
    ['nothing answered', quiz, [], [true, true], '13397'],
    ['one of two answered', quiz, [0], [true, true], '13398'],
    ['a wrong answer', quiz, [0, 0], [true, true], '13399'],
    ['all right, one tick', quiz, [0, 1], [true, false], '12661'],
    ['all right, no tick', quiz, [0, 1], [false, false], '12662'],
    ['all right, both ticks', quiz, [0, 1], [true, true], null],
    ['no quiz: the ticks decide alone', letter([], 2), [], [false, true], '12661'],
    ['a first question without text is no quiz', letter([q('', 0)], 2), [], [true, true], null],
    ['a single agreement ticked is accepted', letter([], 1), [], [true, false], null],
    ['a single agreement unticked', letter([], 1), [], [false, false], '12662'],
    ['no letter', null, [], [true, true], '12662'],
  ])('%s', (_l, l, chosen, ticks, refusal) => {
    expect(acceptRefusal(l, chosen, ticks)).toBe(refusal);
  });

  // 'kr' has no entry and falls back to 'zh', whose absent agreement list comes out empty. The
  // 'en' letter exists, so it is used although it has no questions.
  it('takes the letter of the language, else the Chinese one', () => {
    const file = { pop: true, zh: { title: '中', questions: [{ question: 'q', answer: [{ text: 'a', torf: true }] }] }, en: { title: 'En' } };
    expect(letterOf(file, 'en')?.title).toBe('En');
    expect(letterOf(file, 'kr')).toMatchObject({ title: '中', questions: [{ question: 'q', answer: [{ text: 'a', torf: true }] }], agreement: [] });
    expect(hasQuiz(letterOf(file, 'en'))).toBe(false);
    expect(letterOf({ pop: true }, 'en')).toBeNull();
  });
});
