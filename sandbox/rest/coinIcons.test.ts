// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { coinIcon, coinIconPath } from './coinIcons';

describe('coin icons', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the requests below must build on `sb.origin`.
    sb = await startSandbox({ port: 0 });
  });
  afterAll(() => sb.close());

  // `coinIconPath` percent-encodes the name; the server decodes `<script>` again and its character
  // pattern rejects it.
  it.each([
    ['USDT', 200, 'image/svg+xml'],
    ['BTC@GIFT', 200, 'image/svg+xml'],
    ['<script>', 404, null],
  ])('serves %s as %s', async (coin, status, type) => {
    const res = await fetch(`${sb.origin}/www${coinIconPath(coin)}`);
    expect([res.status, type === null ? null : res.headers.get('content-type')]).toEqual([status, type]);
  });

  it('draws the coin letters on a colour of the coin, the same at every ask', () => {
    expect(coinIcon('ETH')).toContain('>ETH</text>');
    expect(coinIcon('ETH')).toBe(coinIcon('ETH'));
    // The hues are 225 for ETH and 217 for BTC; the letters differ too.
    expect(coinIcon('ETH')).not.toBe(coinIcon('BTC'));
  });
});
