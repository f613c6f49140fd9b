/*
 * Runs the decision functions of the verification screens through tables of inputs and compares
 * each result with the one expected, without mounting a screen. Texts come from a small translator
 * defined here and from the engine's own code table, so a case covers both the branch taken and
 * the text key it ends in. The certification address and the country search get the same treatment
 * at the end. No case leaves state behind for another.
 */
import { describe, expect, it } from 'vitest';
import { codeConfigure } from '@/engine/identity/kycIdentifyRight';
import { documentChoices, faceFetchOutcome, levelBlocked, levelRow, levelTap, nameMissing, normaliseIdNumber, parseFlags, pictureList, precheckOutcome, submitRefusalText, uploadOutcome, type TapContext } from './kycRules';
import { trustedCertifyUrl } from './certifyAddress';
import { searchCountries } from './countries';

/**
 * Wraps the key, so an outcome holding '<13085>' was translated, while one holding a bare '13085'
 * still leaves that to its caller.
 */
const t = (k: string) => `<${k}>`;
/**
 * The engine's real table answers here, so changing a code's text key there can fail cases below
 * though kycRules stays the same.
 */
const codes = (c: unknown) => codeConfigure(c, t);
/**
 * A signed-in user from China with nothing passed and no flags; the spread comes last, so a case
 * names only what differs.
 */
const ctx = (c: Partial<TapContext>): TapContext => ({ level: 0, state: 0, isLogin: true, flags: [], kyc2Auto: 0, countryCode: 'CN', ...c });

describe('the overview rows', () => {
  // A list of one flag never blocks: ['1'] has level 1's flag set, yet its length is not above 1.
  // The empty string needs its own branch in parseFlags, since ''.split(',') would give one empty
  // flag.
  it('read the stored flags, and block only with two flags of which the level\'s is set', () => {
    expect(parseFlags('0,1')).toEqual(['0', '1']);
    expect(parseFlags('')).toEqual([]);
    expect(parseFlags(null)).toEqual([]);
    expect(levelBlocked(['0', '1'], 2)).toBe(true);
    expect(levelBlocked(['0', '1'], 1)).toBe(false);
    expect(levelBlocked(['1'], 1)).toBe(false);
  });

  // Running out of attempts changes the text and tone but not the arrow, which follows the state
  // alone: state 0 with flags ['1', '0'] keeps arrow true.
  it.each([
    ['open', 0, [], { textKey: '11595', tone: 'primary', arrow: true }],
    ['waiting', 1, [], { textKey: '10798', tone: 'warning', arrow: false }],
    ['rejected', 2, [], { textKey: '12959', tone: 'warning', arrow: true }],
    ['passed', 9, [], { textKey: '11021', tone: 'success', arrow: false }],
    ['open but out of attempts', 0, ['1', '0'], { textKey: '12960', tone: 'warning', arrow: true }],
  ])('level 1 %s', (_, state, flags, want) => {
    // A partial match, because the row also carries n and state.
    expect(levelRow(1, state, flags)).toMatchObject(want);
  });
});

describe('a tap on a level', () => {
  // Order matters in levelTap: whether the row reacts comes first, then the flags, then the way to
  // go. Level 2 with flags ['0', '1'] therefore gives the message and not a page. The string '1'
  // counts as switched on because the setting goes through Number, and an empty country is treated
  // like China.
  it.each([
    ['level 1, nothing passed', 1, ctx({}), { kind: 'open', path: '/kyc/personal/lv1' }],
    ['level 2 before level 1', 2, ctx({}), { kind: 'message', key: '13013' }],
    ['level 1 while waiting', 1, ctx({ state: 1 }), { kind: 'none' }],
    ['level 1 rejected', 1, ctx({ state: 2 }), { kind: 'open', path: '/kyc/personal/lv1' }],
    ['level 1 out of attempts', 1, ctx({ flags: ['1', '0'] }), { kind: 'message', key: '12960' }],
    ['level 2, face checks on, China', 2, ctx({ level: 1, kyc2Auto: 1 }), { kind: 'face' }],
    ['level 2, face checks on, no country', 2, ctx({ level: 1, kyc2Auto: '1', countryCode: '' }), { kind: 'face' }],
    ['level 2, face checks on, another country', 2, ctx({ level: 1, kyc2Auto: 1, countryCode: 'US' }), { kind: 'open', path: '/kyc/personal/lv2' }],
    ['level 2, face checks off', 2, ctx({ level: 1 }), { kind: 'open', path: '/kyc/personal/lv2' }],
    ['level 2 out of attempts', 2, ctx({ level: 1, flags: ['0', '1'] }), { kind: 'message', key: '12960' }],
  ])('%s', (_, n, c, want) => {
    expect(levelTap(n, c)).toEqual(want);
  });
});

describe('the answers of the server', () => {
  // Code 40001 joins two texts with a full-width comma. Code 777 has no text in the table, so the
  // number itself is appended to 13037 and the server's message 'm' is dropped.
  it.each([
    [0, { kind: 'open', url: 'u' }],
    [40001, { kind: 'message', text: '<13095>\uFF0C<13096>' }],
    [40002, { kind: 'blocked', text: '<13085>' }],
    [40006, { kind: 'message', text: '<13088>' }],
    [777, { kind: 'message', text: '<13037> 777' }],
  ])('the certification address, code %i', (code, want) => {
    expect(faceFetchOutcome(code, 'm', 'u', false, t, codes)).toEqual(want);
  });

  // Two codes share the mismatch outcome, and the leave outcomes carry a bare key. Code 40005
  // takes its text from the table; 555 is not adopted there, so the server's words pass through.
  it.each([
    [0, { kind: 'next' }],
    [40006, { kind: 'mismatch' }],
    [40001, { kind: 'mismatch' }],
    [40002, { kind: 'leave', key: '13085' }],
    [40013, { kind: 'leave', key: '13285' }],
    [40005, { kind: 'message', text: '<13087>' }],
    [555, { kind: 'message', text: 'server words' }],
  ])('the name and number check, code %i', (code, want) => {
    expect(precheckOutcome(code, 'server words', codes)).toEqual(want);
  });

  // The levels part in three places: 40002 leaves the page only on level 1, an unknown code shows
  // the server's words only on level 2, and a local failure has a different key for each. The
  // const assertion keeps the level typed as 1 or 2, which uploadOutcome demands.
  it.each([
    [1, 40002, 'm', false, { kind: 'leave', key: '13085' }],
    [2, 40002, 'm', false, { kind: 'message', text: '<13085>' }],
    [1, 555, 'too big', false, { kind: 'message', text: '<12976>' }],
    [2, 555, 'too big', false, { kind: 'message', text: 'too big' }],
    [1, 40012, '', false, { kind: 'message', text: '<13092>' }],
    [1, -1, 'offline', true, { kind: 'message', text: '<10735>' }],
    [2, -1, 'offline', true, { kind: 'message', text: '<12976>' }],
  ] as const)('an upload of level %i, code %i', (level, code, msg, local, want) => {
    expect(uploadOutcome(level, code, msg, local, t, codes)).toEqual(want);
  });

  // The table wins even when the server sent words, as 40006 with 'x' shows; the upload text
  // appears only when both are lacking.
  it('tells a refused application by its code, the server\'s words or the upload text', () => {
    expect(submitRefusalText(40006, 'x', t, codes)).toBe('<13088>');
    expect(submitRefusalText(555, 'x', t, codes)).toBe('x');
    expect(submitRefusalText(555, '', t, codes)).toBe('<12976>');
  });
});

describe('the level-1 fields', () => {
  // Number() turns blanks, '0' and '00' into 0, so they count as missing, whereas 'Li' and '0a'
  // become NaN and pass as names.
  it('writes numbers without blanks in capitals, and takes a blank or "0" for no name', () => {
    expect(normaliseIdNumber(' 1101 0519x ')).toBe('11010519X');
    expect(['', '   ', '0', '00'].map(nameMissing)).toEqual([true, true, true, true]);
    expect(['Li', '0a'].map(nameMissing)).toEqual([false, false]);
  });

  // Both conditions must hold, the setting equal to 1 and the country 'CN'; either one alone
  // leaves the second document type on offer.
  it('offers only the ID card for China while the server restricts it', () => {
    expect(documentChoices(1, 'CN')).toEqual(['10198']);
    expect(documentChoices('1', 'US')).toEqual(['10198', '10205']);
    expect(documentChoices(0, 'CN')).toEqual(['10198', '10205']);
  });

  // Keys are the step minus one, so the entry under 0 is step 1 and has to come first.
  it('lists the accepted pictures in step order', () => {
    expect(pictureList({ 1: { step: 2, file: 'b' }, 0: { step: 1, file: 'a' } })).toEqual([
      { step: 1, file: 'a' },
      { step: 2, file: 'b' },
    ]);
  });
});

describe('the certification address', () => {
  // Given explicitly, so that the build's host setting cannot change the results.
  const hosts = ['openapi.alipay.com'];
  // The whole host name is compared, so a longer name that merely begins with the allowed one is
  // refused. In the user-part case the real host is what follows the @ sign. Capitals pass because
  // URL parsing lowers the host, and the parsed form is what comes back.
  it.each([
    ['https on the host', 'https://openapi.alipay.com/gateway.do?id=1', 'https://openapi.alipay.com/gateway.do?id=1'],
    ['the host in capitals', 'https://OPENAPI.alipay.com/x', 'https://openapi.alipay.com/x'],
    ['plain http', 'http://openapi.alipay.com/x', null],
    ['another host', 'https://openapi.alipay.com.evil.test/x', null],
    ['a user part', 'https://openapi.alipay.com@evil.test/x', null],
    ['credentials on the host', 'https://a:b@openapi.alipay.com/x', null],
    ['another port', 'https://openapi.alipay.com:8443/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', undefined, null],
  ])('%s', (_, address, want) => {
    expect(trustedCertifyUrl(address, hosts)).toBe(want);
  });
});

describe('the country search', () => {
  const rows = [
    { id: 'KR', displayName: 'Korea, Republic of', commonName: 'South Korea' },
    { id: 'US', displayName: 'United States of America', commonName: 'USA' },
  ];
  // 'South Korea' is the first row's common name, so finding nothing for it proves that this field
  // is not searched.
  it('looks at the display name only, ignoring case, and shows every row for a blank search', () => {
    expect(searchCountries(rows, 'KOREA').map((r) => r.id)).toEqual(['KR']);
    expect(searchCountries(rows, 'South Korea')).toEqual([]);
    expect(searchCountries(rows, '   ')).toHaveLength(2);
  });
});
