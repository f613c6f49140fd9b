/*
 * Checks how the tenant id is resolved, what the built-in configuration contains, how a line
 * choice rewrites the server roots, and which user agents count as mobile. Hosts are passed in
 * explicitly, so the results do not depend on the build's own settings. No case sets page globals,
 * so `createParams` starts from page id 26.
 */
import { describe, expect, it } from 'vitest';
import { applyServerLine, builtInLines, createEmailLinkConfig, createParams, isMobileAgent, resolveExchId } from './params';
import { readBuildHosts } from './buildSettings';
import type { ServerLine } from './serverLine';

/**
 * Empty settings turn every host root into this origin, which is why it recurs in the expected
 * addresses.
 */
const hosts = readBuildHosts({}, 'http://127.0.0.1:8787');

describe('tenant id', () => {
  // Null means no override and gives the page's 26. The empty text counts as an override and gives
  // 0, while a text that is not a number falls back to 26.
  it.each([
    [null, 26],
    ['0', 0],
    ['', 0],
    ['33', 33],
    ['x', 26],
  ])('stored override %j gives %i', (stored, id) => {
    expect(resolveExchId(26, stored)).toBe(id);
    expect(createParams({ storedOverride: stored, hosts }).exchId).toBe(id);
  });

  // Only 21 is in `UNLOCK_TENANTS`; null resolves to 26, which keeps the built-in 0.
  it.each([
    [null, 0],
    ['21', 1],
    ['33', 0],
  ])('stored override %j: the app unlock is offered %i', (stored, unlock) => {
    expect(createParams({ storedOverride: stored, hosts }).exchInfo.securityUnlock).toBe(unlock);
  });

  it('reads the override from the web storage as raw text', () => {
    // Leaving `storedOverride` out makes `createParams` read the storage; passing null would skip
    // that read. The key is spelled out, so renaming the constant alone fails this case.
    localStorage.setItem('app_exchange_id', '5');
    expect(createParams({ hosts }).exchId).toBe(5);
    localStorage.removeItem('app_exchange_id');
  });
});

describe('built-in configuration', () => {
  // Shared by the cases of this block, so none may apply a line to it: the last one expects the
  // roots to be still empty.
  const p = createParams({ storedOverride: null, hosts });

  it('has the tenant profile, line-list and resources URLs and three domestic lines', () => {
    expect(p.exchInfo.exchName).toBe('ZELV');
    expect(p.exchInfo.exchLogo).toBe('./exchlogo/logo_26.png');
    // The logo path belongs to the copy in `exchInfo`; the source configuration must stay
    // unchanged.
    expect(p.netconfig.exchInfo.exchLogo).toBe('');
    expect(p.configurationUrl).toBe('http://127.0.0.1:8787/configuration');
    expect(p.svrsconfig).toEqual([
      'http://127.0.0.1:8787/configuration/svrs/zelv_lines_conf.json',
      'http://127.0.0.1:8787/json/zelv_lines_conf.json',
    ]);
    expect(p.resconfig[0]).toMatch(/\/vp26\/mobile\/config_vp26_www\.json$/);
    const lines = builtInLines(p);
    expect(lines.map((l) => [l.id, l.name, l.iplc])).toEqual([
      [1, '服务器 S01', 0],
      [2, '服务器 S02', 0],
      [3, '服务器 S03', 0],
    ]);
    expect(lines[0].market).toBe('ws://127.0.0.1:8787/v1/market');
    expect(lines[0].trade).toBe('ws://127.0.0.1:8787/v1/trade');
    // These are route names, not slot keys, hence `documentary` in second place.
    expect(Object.values(p.exchInfo.bottomNavbar).map((t) => t.name)).toEqual(['home', 'documentary', 'trade', 'tradebibi', 'account']);
  });

  it('takes hosts from the build settings, secure roots giving secure sockets', () => {
    const prod = createParams({ storedOverride: null, hosts: readBuildHosts({ VITE_LINE2_HOST: 'https://l2.example/' }, 'https://app.example') });
    const [l1, l2] = builtInLines(prod);
    expect(l1.apihost).toBe('https://app.example');
    expect(l2.apihost).toBe('https://l2.example');
    expect(l2.trade).toBe('wss://l2.example/v1/trade');
  });

  it('every root is empty before the first line choice; email link root is copied once', () => {
    expect([p.baseURL, p.market, p.trade, p.OTCUrl, p.webSite]).toEqual(['', '', '', '', '']);
    expect(createEmailLinkConfig(p)).toEqual({ lifeTime: 60, href: '' });
  });
});

describe('line choice rewrites the roots', () => {
  it('joins apihost and paths without a separator and falls back to the page origin', () => {
    const p = createParams({ storedOverride: null, hosts });
    // The emptied `webSite` and `inviteUrl` trigger the fallback to the page's origin, and the
    // built-in empty `nodeInfoUrl` shows a root that is just `apihost`.
    const line: ServerLine = { ...builtInLines(p)[0], apihost: 'https://a.example', webSite: '', inviteUrl: '', supportUrl: 'https://help.example', intFinanceUrl: '/v1/fin' };
    applyServerLine(p, line, 'https://page.example');
    expect(p.baseURL).toBe('https://a.example/www');
    expect(p.OTCUrl).toBe('https://a.example/v1/otc');
    expect(p.kuaixun).toBe('https://a.example/api/kuaixun');
    expect(p.nodeInfoUrl).toBe('https://a.example');
    expect(p.intFinanceUrl).toBe('https://a.example/v1/fin');
    expect(p.webSite).toBe('https://page.example');
    expect(p.inviteUrl).toBe('https://page.example');
    // The market address is copied whole, so replacing `apihost` does not alter it.
    expect(p.market).toBe(line.market);
    expect(p.exchInfo.helpCenter.website).toBe('https://help.example');
  });
});

describe('isMobile', () => {
  // The third agent names no mobile system and matches only through `HOST_MARKER`.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120 Mobile', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Safari/604.1', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 ZelvHost/1.0', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', false],
  ])('%s → %s', (ua, mobile) => expect(isMobileAgent(ua)).toBe(mobile));
});
