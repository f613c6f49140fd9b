import { describe, expect, it } from 'vitest';
import { bindableEmail, lastFactorOn, phoneFault } from './bindings';

describe('bindableEmail', () => {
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
  it.each([
    [{ email: 1, phone: 0, google: 0 }, 'email', true],
    [{ email: 1, phone: 1, google: 0 }, 'email', false],
    [{ email: 0, phone: 0, google: 1 }, 'email', false],
    [{ email: 0, phone: 0, google: 1 }, 'google', true],
  ] as const)('%o, %s: %s', (s, f, last) => {
    expect(lastFactorOn(s, f)).toBe(last);
  });
});

describe('phoneFault', () => {
  it.each([
    ['138-0000', false, '10669'],
    ['', false, '10019'],
    ['1380', false, '10669'],
    ['13800', true, '10228'],
    ['13800', false, null],
  ])('%s (taken %s): %s', (v, taken, fault) => {
    expect(phoneFault(v, taken)).toBe(fault);
  });
});
