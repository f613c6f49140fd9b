/*
 * Pins what a tap on a home card or picture leads to, as an exact sequence of service calls. env
 * gives the facts a decision depends on, such as switches, sign-in and tenant, and services
 * replaces every effect with a recorder writing into one shared list. Each table row changes a few
 * facts and lists the calls expected, so order and unwanted extra calls are checked as well. The
 * address and query helpers are tested on their own with plain inputs and results.
 */
import { describe, expect, it, vi } from 'vitest';
import { CARD_TEXTS, checkedWebUrl, firstQueryValue, handleCard, openActivity, switchOn, type CardEnv, type CardServices, type HomeWidget } from './cardActions';

/**
 * The paths canRoute accepts. The refusal cases depend on what is absent: there is no withdraw
 * path and no "/no/such", so adding one here would change what those cases test.
 */
const ROUTES = new Set(['/markets', '/trade', '/tradebibi', '/userLogin', '/accounts/transfer', '/userCenter/invite', '/userCenter/invitetwo', '/userCenter/payment', '/noticeList']);

/**
 * A signed-in user of tenant 26 with most switches on. The merge is shallow: a case that passes
 * functions replaces the whole switch map, so { withdraw: 1 } leaves every other switch missing.
 */
function env(over: Partial<CardEnv> = {}): CardEnv {
  return {
    functions: { transfer: 1, labs: 1, invite: 1, earlyStage: 1, otc: 0, payment: 1, helpCenter: { status: 1 }, BTCPerpetual: 1, custom: 1, future: 1, bitLotto: 1 },
    functionsState: true,
    isLogin: true,
    exchId: 26,
    language: 'en',
    payment: 'payment',
    isTransferWhite: 1,
    tenantOrigins: ['https://www.zelv.test', 'https://act.zelv.test'],
    actUrl: 'https://act.zelv.test/m',
    spotName: (b, q) => `${b}/${q}`,
    ...over,
  };
}

function services() {
  const calls: string[] = [];
  // Writes a call as its name and JSON arguments: rec('tab') called with 2 gives 'tab 2', and
  // push('/trade') gives 'push "/trade"'. Undefined arguments are dropped, so a test cannot tell
  // an omitted argument from one passed as undefined. Objects are compared as text, which makes
  // their property order matter.
  const rec = (name: string) => vi.fn((...a: unknown[]) => void calls.push([name, ...a.filter((x) => x !== undefined).map((x) => JSON.stringify(x))].join(' ')));
  const svc: CardServices = {
    // The one service that leaves no trace in calls: it answers a question and has no effect of
    // its own.
    canRoute: (p) => ROUTES.has(p),
    push: rec('push'),
    openWeb: rec('web'),
    say: rec('say'),
    setTradeSymFut: rec('fut'),
    setTradeSymSpot: rec('spot'),
    setSelectInst: rec('inst'),
    setMarketsTab: rec('tab'),
    setMarketsTab2: rec('tab2'),
    showKCross: rec('kline'),
    openQuickOrder: rec('quick'),
    checkTransferWhite: rec('white'),
    openHelpCenter: rec('help'),
    openPartner: rec('partner'),
    openArticle: rec('article'),
    openActivityLink: rec('act'),
    openRedPacket: rec('redPacket'),
    openGuess: rec('guess'),
    openChat: rec('chat'),
  };
  return { svc, calls };
}

/**
 * The colour is part of the recorded text, so a plain message must be sent with 'info' spelled
 * out; refusals expect 'error'.
 */
const say = (key: string, color = 'info') => `say "${key}" "${color}"`;

describe('the card dispatcher', () => {
  // Each row gives a name, the card, the widget it was tapped in, changes to env and the expected
  // calls. The widget matters: the same earlyStage card sets tab 2 and sub-tab 3 from the toolbar,
  // but only tab 2 from the fast entry. Order matters too: the symbol is set before the push to
  // "/trade", so the page opens on it. With isTransferWhite at 0 the right is asked for and the
  // tap is refused at once, without waiting for the answer.
  it.each<[string, Record<string, unknown>, HomeWidget, Partial<CardEnv>, string[]]>([
    ['transfer', { key: 'transfer' }, 'toolbar', {}, ['push "/accounts/transfer" {"type":"03"}']],
    ['a switch that is off says so', { key: 'otc' }, 'fastEntry', {}, [say(CARD_TEXTS.off)]],
    ['a key the switch list lacks says so', { key: 'nothing' }, 'toolbar', {}, [say(CARD_TEXTS.off)]],
    ['labs', { key: 'labs' }, 'toolbar', {}, [say('11303', 'error')]],
    ['invite signed out opens the sign-in', { key: 'invite' }, 'toolbar', { isLogin: false }, ['push "/userLogin"']],
    ['invite for tenant 21', { key: 'invite' }, 'fastEntry', { exchId: 21 }, ['push "/userCenter/invitetwo"']],
    ['early stage from the grid', { key: 'earlyStage' }, 'toolbar', {}, ['tab 2', 'tab2 3', 'push "/markets"']],
    ['early stage from the fast entry keeps the sub-tab', { key: 'earlyStage' }, 'fastEntry', {}, ['tab 2', 'push "/markets"']],
    ['BTC perpetual', { key: 'BTCPerpetual' }, 'toolbar', {}, ['fut "BTC.USDT"', 'push "/trade"']],
    ['a route the router has not registered is refused', { key: 'withdraw' }, 'toolbar', { functions: { withdraw: 1 } }, [say(CARD_TEXTS.refused, 'error')]],
    ['payment before the right is known asks and refuses', { key: 'payment' }, 'toolbar', { isTransferWhite: 0 }, ['white', say(CARD_TEXTS.refused, 'error')]],
    ['payment with the right opens without a coin', { key: 'payment' }, 'toolbar', {}, ['push "/userCenter/payment" {"Coin":""}']],
    ['a grid card of another key opens its route', { key: 'custom', route: 'markets', htmlUrl: 'https://www.zelv.test/x' }, 'toolbar', {}, ['push "/markets"']],
    ['the same card in the fast entry does nothing', { key: 'custom', route: 'markets' }, 'fastEntry', {}, []],
    ['a partner mall from the fast entry', { key: 'shopping' }, 'fastEntry', { functions: { shopping: 1 } }, ['partner "shopping" false']],
    ['a grid-only partner from the grid', { key: 'tovricCasuals' }, 'toolbar', { functions: { tovricCasuals: 1 } }, ['partner "tovricCasuals" true']],
    ['a grid-only partner in the fast entry does nothing', { key: 'druvMineral' }, 'fastEntry', { functions: { druvMineral: 1 } }, []],
    ['a grid card route the router lacks is refused', { key: 'custom', route: 'no/such' }, 'toolbar', {}, [say(CARD_TEXTS.refused, 'error')]],
    ['a grid card page on a foreign host is refused', { key: 'custom', htmlUrl: 'https://evil.test/x' }, 'toolbar', {}, [say(CARD_TEXTS.refused, 'error')]],
    ['a grid card page that only contains "http" is refused', { key: 'custom', htmlUrl: 'javascript:alert("http")' }, 'toolbar', {}, [say(CARD_TEXTS.refused, 'error')]],
    ['a grid card activity path goes to the activity opener on the activity host', { key: 'custom', htmlUrl: 'act/one.html', options: { needLogin: true } }, 'toolbar', {}, [
      `act ${JSON.stringify({ key: 'custom', htmlUrl: 'https://act.zelv.test/m/act/one.html', options: { needLogin: true }, html_url: 'https://act.zelv.test/m/act/one.html' })}`,
    ]],
    ['the guess card', { key: 'PredictTheIndex' }, 'fastEntry', { functions: { PredictTheIndex: 1 } }, ['guess']],
    ['the guess card signed out opens the sign-in', { key: 'PredictTheIndex' }, 'toolbar', { functions: { PredictTheIndex: 1 }, isLogin: false }, ['push "/userLogin"']],
    ['the red-packet card of the grid', { key: 'redpacket', htmlUrl: '/rp' }, 'toolbar', { functions: { redpacket: 1 } }, ['redPacket {"key":"redpacket","htmlUrl":"/rp"}']],
    ['the red-packet card has no place in the fast entry', { key: 'redpacket' }, 'fastEntry', { functions: { redpacket: 1 } }, []],
    ['a chat card', { key: 'onlineChatOpen' }, 'fastEntry', { functions: { onlineChatOpen: 1 } }, ['chat "onlineChatOpen"']],
    ['a retired activity opens nothing', { key: 'bitLotto', route: 'markets' }, 'toolbar', {}, []],
    ['help centre from the grid', { key: 'helpCenter' }, 'toolbar', {}, ['help']],
    ['help centre from the fast entry, in Chinese', { key: 'helpCenter', html_url: 'https://www.zelv.test' }, 'fastEntry', { language: 'zh' }, ['web "https://www.zelv.test/hc/zh-cn"']],
    ['a keyless card with a futures symbol', { sym: 'ETH.USDT' }, 'fastEntry', {}, ['inst "ETH.USDT"', 'fut "ETH.USDT"', 'kline', 'quick']],
    ['a keyless card with a route', { route: 'trade' }, 'fastEntry', {}, ['push "/trade"']],
    ['a keyless help-centre card in Korean', { route: 'helpCenter', html_url: 'https://www.zelv.test/' }, 'fastEntry', { language: 'kr' }, ['web "https://www.zelv.test/hc/en-us"']],
  ])('%s', (_name, card, widget, over, expected) => {
    const { svc, calls } = services();
    // Nothing is awaited, so each expected call has to be made before handleCard returns.
    handleCard(card, widget, env(over), svc);
    // An empty expected list means no recorded service ran at all, not even a message. That
    // separates a card that does nothing from one that is refused, which must say so.
    expect(calls).toEqual(expected);
  });

  it('says a signed-out user must sign in where the build has no sign-in page', () => {
    const { svc, calls } = services();
    // "/userLogin" is in ROUTES, so it is excluded by hand. Spreading svc keeps the recorders, and
    // with them the link to calls. Instead of a push to a page that is not registered, the user
    // gets the sign-in text.
    handleCard({ key: 'invite' }, 'toolbar', env({ isLogin: false }), { ...svc, canRoute: (p) => p !== '/userLogin' && ROUTES.has(p) });
    expect(calls).toEqual([say(CARD_TEXTS.signIn)]);
  });

  // A switch is either a number or an object with a status, and both forms are read by value: {
  // status: 0 } is off although the object itself is truthy. A missing key and an undefined key
  // are off too.
  it.each([
    [{ a: 1 }, 'a', true],
    [{ a: 0 }, 'a', false],
    [{ a: { status: 0 } }, 'a', false],
    [{ a: { status: 1 } }, 'a', true],
    [{}, 'a', false],
    [{ a: 1 }, undefined, false],
  ])('reads the switch %o of %s as %s', (functions, key, on) => {
    expect(switchOn(functions, key)).toBe(on);
  });
});

describe('web addresses of cards', () => {
  const e = env();
  // A full address passes only if its whole origin is in tenantOrigins: the http form of a listed
  // host fails, and so does a host that merely begins with a listed one or carries it in the
  // query. "/act/x" resolves against actUrl and, starting with a slash, replaces its "/m" path.
  // "//evil.test/x" also looks like a path but names another host, so it gives null. Empty and
  // non-string values give null, not the activity address itself.
  it.each([
    ['https://www.zelv.test/a?b=1', 'https://www.zelv.test/a?b=1'],
    ['http://www.zelv.test/a', null],
    ['https://www.zelv.test.evil.test/a', null],
    ['https://evil.test/?u=https://www.zelv.test', null],
    ['/act/x', 'https://act.zelv.test/act/x'],
    ['//evil.test/x', null],
    ['data:text/html,http', null],
    ['', null],
    [42, null],
  ])('%s → %s', (raw, url) => {
    expect(checkedWebUrl(raw, e)).toBe(url);
  });
});

describe('the picture opener', () => {
  // The fields of a picture that the cases leave alone. Expected texts spread pic({}) first and
  // add their fields after it, because the recorder compares JSON text and so needs the same
  // property order.
  const pic = (over: Record<string, unknown>) => ({ image: '/p', url: 'u', base64: '', ...over });

  // The source decides as much as the picture does: signed out, a route from the banner leads to
  // the sign-in, while the same route from importantPush opens. For "trade?sym=ETH.USDT&x=2" the
  // first query value becomes the futures symbol and the push goes to "/trade" without the query;
  // with no value the symbol is left as it was.
  it.each<[string, Record<string, unknown>, 'banner' | 'importantPush', Partial<CardEnv>, string[]]>([
    ['a banner route signed out opens the sign-in', { route: 'trade' }, 'banner', { isLogin: false }, ['push "/userLogin"']],
    ['an important-push route signed out opens the route', { route: 'trade' }, 'importantPush', { isLogin: false }, ['push "/trade"']],
    ['a banner page on a tenant host goes to the activity opener', { htmlUrl: 'https://www.zelv.test/p' }, 'banner', {}, [
      `act ${JSON.stringify({ ...pic({}), htmlUrl: 'https://www.zelv.test/p', html_url: 'https://www.zelv.test/p' })}`,
    ]],
    ['a banner page on another host is refused', { htmlUrl: 'https://evil.test/p' }, 'banner', {}, [say(CARD_TEXTS.refused, 'error')]],
    ['a banner article opens the article, not the help home', { articleId: 360012 }, 'banner', {}, ['article "360012"']],
    ['a banner red packet', { type: 'redpacket', htmlUrl: '/rp' }, 'banner', {}, [`redPacket ${JSON.stringify({ ...pic({}), type: 'redpacket', htmlUrl: '/rp' })}`]],
    ['an important-push futures picture sets its symbol', { key: 'future', route: 'trade?sym=ETH.USDT&x=2' }, 'importantPush', {}, ['fut "ETH.USDT"', 'push "/trade"']],
    ['an important-push futures picture without a value keeps the symbol', { key: 'future', route: 'trade' }, 'importantPush', {}, ['push "/trade"']],
    ['a guess picture without a guess card does nothing', { route: 'guess' }, 'banner', {}, []],
    ['an important-push red packet', { key: 'redpacket', route: 'trade' }, 'importantPush', {}, [`redPacket ${JSON.stringify({ ...pic({}), key: 'redpacket', route: 'trade' })}`]],
  ])('%s', (_name, item, source, over, expected) => {
    const { svc, calls } = services();
    // The last argument is the list of grid cards. It is empty here, which is why the guess
    // picture finds no card to run and does nothing.
    openActivity(pic(item), source, env(over), svc, []);
    expect(calls).toEqual(expected);
  });

  it('a guess picture runs the guess card of the grid while its switch is on', () => {
    const { svc, calls } = services();
    openActivity(pic({ route: 'guess' }), 'importantPush', env({ functions: { PredictTheIndex: 1 } }), svc, [{ key: 'PredictTheIndex' }]);
    // The card is in the list again but its switch is 0, so the tap goes through the same switch
    // check as a card and says it is off. Both taps write to one list, so the expectation covers
    // them in order.
    openActivity(pic({ route: 'guess' }), 'banner', env({ functions: { PredictTheIndex: 0 } }), svc, [{ key: 'PredictTheIndex' }]);
    expect(calls).toEqual(['guess', say(CARD_TEXTS.off)]);
  });

  // Only the first pair counts: "trade?sym=A&b=2" gives "A" whatever the name before the equals
  // sign. No query, a name without a value and an empty value all give "", so a caller cannot tell
  // them apart.
  it.each([
    ['trade?sym=A&b=2', 'A'],
    ['trade?sym=', ''],
    ['trade', ''],
    ['trade?x', ''],
  ])('takes the first query value of %s', (route, v) => {
    expect(firstQueryValue(route)).toBe(v);
  });
});
