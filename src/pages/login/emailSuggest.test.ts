/*
 * Runs the e-mail field's suggester on texts as a user would type them. The calls of a case share
 * one suggester and their order matters, since it remembers where matching stopped.
 */
import { describe, expect, it } from 'vitest';
import { createEmailSuggester, MAIL_DOMAINS } from './emailSuggest';

describe('e-mail suggestions', () => {
  it('offers every domain until a domain is typed, then the one it starts', () => {
    const s = createEmailSuggester();
    expect(s('ann')).toEqual(MAIL_DOMAINS.map((d) => `ann${d}`));
    expect(s('ann@')).toHaveLength(MAIL_DOMAINS.length);
    expect(s('ann@g')).toEqual(['ann@gmail.com']);
    expect(s('ann@gmail.c')).toEqual(['ann@gmail.com']);
    expect(s('ann@zzz')).toEqual([]);
  });

  // "gx" records a stop at length 2, so domains of 2 or more characters get nothing; "g", at
  // length 1, clears it.
  it('after the domain stops matching, stays quiet until it is shorter than where it stopped', () => {
    const s = createEmailSuggester();
    expect(s('ann@gx')).toEqual([]);
    expect(s('ann@gxy')).toEqual([]);
    expect(s('ann@gx')).toEqual([]);
    expect(s('ann@g')).toEqual(['ann@gmail.com']);
  });

  it('reads the domain up to a second "@"', () => {
    expect(createEmailSuggester()('ann@q@x')).toEqual(['ann@qq.com']);
  });
});
