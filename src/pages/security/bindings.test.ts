/*
 * Checks which addresses may be bound and when a factor is the only one on.
 */
import { describe, expect, it } from 'vitest';
import { bindableEmail, lastFactorOn } from './bindings';

describe('bindableEmail', () => {
  // The pattern takes one lower-case domain label, so "mail.co.uk" passes and "mail.example.com"
  // does not.
  it.each([
    ['carol@example.com', true],
    ['a.b-c_d@mail.co.uk', true],
    ['carol@Example.com', false],
    ['carol@mail.example.com', false],
    ['carol@example.info', false],
    ['carol+x@example.com', false],
    ['carol@example.com ', false],
  ])('%s: %s', (address, ok) => {
    expect(bindableEmail(address)).toBe(ok);
  });
});

describe('lastFactorOn', () => {
  // In the third row one factor is on, but not the one asked about.
  it.each([
    [{ email: 1, phone: 0, google: 0 }, 'email', true],
    [{ email: 1, phone: 1, google: 0 }, 'email', false],
    [{ email: 0, phone: 0, google: 1 }, 'email', false],
    [{ email: 0, phone: 0, google: 1 }, 'google', true],
  ] as const)('%o, %s: %s', (s, f, last) => {
    expect(lastFactorOn(s, f)).toBe(last);
  });
});
