/*
 * Checks where a link inside a server text may lead and what a tap on one does. The table feeds
 * addresses straight to `serverLinkTarget`; the second test mounts the click listener on the test
 * document and taps real anchors, so the address rules, the cancelled navigation and the two
 * callbacks run together.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepServerLinksInApp, serverLinkTarget } from './serverLinks';

const HELP = 'https://help.zelv.example';
const ORIGINS = ['https://www.zelv.example', HELP];

describe('links in server texts', () => {
  it.each([
    ['an https page of the tenant', 'https://www.zelv.example/act/fees', 'https://www.zelv.example/act/fees'],
    ['a root-relative article', '/hc/en-us/articles/42', `${HELP}/hc/en-us/articles/42`],
    ['a bare relative article', 'articles/42', `${HELP}/articles/42`],
    ['plain http on a tenant host', 'http://www.zelv.example/x', null],
    ['another host', 'https://evil.example/x', null],
    ['a host that only starts like the tenant', 'https://www.zelv.example.evil.example/x', null],
    ['a protocol-relative address elsewhere', '//evil.example/x', null],
    ['script', 'javascript:alert(1)', null],
    ['a fragment', '#top', null],
    ['nothing', null, null],
  ])('%s', (_why, href, expected) => {
    // `articles/42` gets joined to the help root with one slash, giving `/articles/42` on that
    // host. The `http` row fails although its host is in `ORIGINS`, so the scheme counts as well
    // as the host.
    expect(serverLinkTarget(href, HELP, ORIGINS)).toBe(expected);
  });

  it('opens a tapped link in the in-app browser and never follows it in the window', () => {
    const deps = { helpRoot: () => HELP, origins: () => ORIGINS, open: vi.fn(), refused: vi.fn() };
    const stop = keepServerLinksInApp(document, deps);
    document.body.innerHTML = '<div data-server-html><a id="ok" href="/hc/en-us/articles/7"><b>read</b></a><a id="bad" href="https://evil.example/">x</a></div><a id="own" href="#/markets">own</a>';
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the listener
    // does. Passing ` b` taps the child of the anchor, which the listener must trace back with
    // `closest`.
    const tap = (id: string, inside = '') => {
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      (document.querySelector(`#${id}${inside}`) as Element).dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(tap('ok', ' b')).toBe(true);
    expect(deps.open).toHaveBeenCalledWith(`${HELP}/hc/en-us/articles/7`);
    expect(tap('bad')).toBe(true);
    expect(deps.refused).toHaveBeenCalledWith('https://evil.example/');
    // the app's own links outside server texts are not touched
    expect(tap('own')).toBe(false);
    // Still one call after three taps: neither the refused link nor the app's own link reached
    // `open`.
    expect(deps.open).toHaveBeenCalledTimes(1);
    stop();
  });
});
