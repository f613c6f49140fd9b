import { deflateSync, crc32 } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { phoneContext } from './support/chromium';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { restReceived } from './support/received';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const SHOTS = process.env.FIAT_SHOTS;
const origin = () => env.sandbox().origin;

const onFinish: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const f of onFinish.splice(0)) await f();
});

interface Phone {
  page: Page;
  at(test: string): Locator;
  shot(name: string): Promise<void>;
}

/** A phone in Chinese (the fiat centre is closed to other languages) signed in as `user`. */
async function phone(user: string, size = { width: 360, height: 740 }): Promise<Phone> {
  const context: BrowserContext = await phoneContext(env.browser(), { locale: 'zh-CN', viewport: size });
  onFinish.push(() => context.close());
  const page = await context.newPage();
  await signInAndStart(page, origin(), user);
  return {
    page,
    at: (test) => sel(page, test),
    shot: async (name) => {
      if (!SHOTS) return;
      await transitionsEnded(page);
      await page.screenshot({ path: `${SHOTS}/${name}.png` });
    },
  };
}

type SandboxOrder = Record<string, unknown> & { ordId: string };

/** bob buys 20 USDT on alice's selling advert, as if from his phone: alice is the seller. */
async function bobBuysFromAlice(tels: { sellerTel?: string } = {}): Promise<SandboxOrder> {
  await control(origin(), 'reset', {});
  const { order } = await control(origin(), 'fiat/chat/order', { buyer: '2600002', entId: 'E1004', ...tels });
  return order as SandboxOrder;
}

const openChat = async (p: Phone, ordId: string) => {
  await p.page.goto(`${origin()}/#/fiatCenter/chatRoom?ordId=${ordId}`);
  await p.at('fiat-chat').waitFor();
};

/** The texts of the messages the area shows, with their side. */
const shown = (p: Phone) =>
  p.at('fiat-chat-area').locator('[data-side]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-side')}:${e.querySelector('[data-test="fiat-chat-text"]')?.textContent ?? ''}`));

/** A small PNG whose text chunk holds a place, as a camera's file would. */
function pngWithPlace(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const w = 40;
  const h = 30;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows.set([200, 40 + y * 4, 90 + x * 3], y * (w * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('tEXt', Buffer.from('GPSPosition\u000048.8584 N, 2.2945 E', 'latin1')),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the order chat between the two sides', () => {
  it('carries texts both ways within a poll, as text only, with the order state and a dialler link of digits', async () => {
    const order = await bobBuysFromAlice({ sellerTel: '+86 138-0000-0001 <a href=x>' });
    const [bob, alice] = await Promise.all([phone('bob'), phone('alice')]);
    await Promise.all([openChat(bob, order.ordId), openChat(alice, order.ordId)]);

    // neither phone holds the order yet: the first details, five seconds on, settle the sides
    await expect.poll(() => bob.at('fiat-chat-title').textContent(), { timeout: 8000 }).toBe('alice');
    expect(await bob.at('fiat-chat-status').textContent()).toBe('请付款');
    expect(await bob.at('fiat-chat-quota').textContent()).toBe('¥ 143.20');
    await expect.poll(() => bob.at('fiat-chat-countdown').textContent()).toMatch(/^1[45]'\d\d"$/);
    expect(await bob.at('fiat-chat-tel').getAttribute('href')).toBe('tel:+8613800000001');
    await expect.poll(() => alice.at('fiat-chat-title').textContent(), { timeout: 8000 }).toBe('bob');
    expect(await alice.at('fiat-chat-status').textContent()).toBe('待付款');
    expect(await alice.at('fiat-chat-tel').getAttribute('href')).toBe('tel:13800000002');

    // a text of spaces only is not sent
    await bob.at('fiat-chat-input').fill('   ');
    await bob.at('fiat-chat-send').click();
    await expect.poll(() => bob.at('fiat-chat-banner').textContent()).toBe('不能发送空白消息');
    expect(await bob.at('fiat-chat-input').inputValue()).toBe('');

    await bob.at('fiat-chat-input').fill('  paid by card?');
    await bob.at('fiat-chat-send').click();
    expect(await bob.at('fiat-chat-input').inputValue()).toBe('');
    // the echo shows the text as sent until the next poll brings the message itself (on a loaded machine
    // that poll may come first)
    const echoOrMessage = async () => {
      const state = await bob.at('fiat-chat-echo-1').getAttribute('data-state', { timeout: 200 }).catch(() => null);
      if (state) return state;
      return (await shown(bob)).includes('own:  paid by card?') ? 'sent' : 'none';
    };
    await expect.poll(echoOrMessage, { timeout: 10_000 }).toBe('sent');
    const sent = await restReceived(origin(), '/users/chatreq');
    expect(sent.map((r) => r.form.param)).toEqual([{ ordId: order.ordId, mtype: '1', msg: '  paid by card?' }]);
    // the other phone hears it within one poll
    await expect.poll(() => shown(alice), { timeout: 6000 }).toEqual(['other:  paid by card?']);
    await expect.poll(() => shown(bob), { timeout: 6000 }).toEqual(['own:  paid by card?']);
    // the confirmed echo gave way to the real message
    expect(await bob.at('fiat-chat-echo-1').count()).toBe(0);

    const markup = '<img src=x onerror="document.title=1">';
    await alice.at('fiat-chat-input').fill(markup);
    await alice.at('fiat-chat-send').click();
    await expect.poll(() => shown(bob), { timeout: 6000 }).toEqual(['own:  paid by card?', `other:${markup}`]);
    expect(await bob.at('fiat-chat-area').locator('img').count()).toBe(0);

    // a system message: the buyer reads the coins that arrived, cut to four decimals; the seller the second key
    await control(origin(), 'fiat/chat/message', { ordId: order.ordId, from: 'system', msg: '13060,11021' });
    await expect.poll(() => bob.at('fiat-chat-area').locator('[data-side="system"]').textContent(), { timeout: 6000 }).toContain('对方已确认收款，您购买的20USDT已转入法币账户');
    await expect.poll(() => alice.at('fiat-chat-area').locator('[data-side="system"]').textContent(), { timeout: 6000 }).toContain('已完成');
    await bob.shot('fiat-chat-360');
    // two phones through a dozen polls of five seconds: some 25 s alone, more than the default beside a loaded run
  }, 120_000);

  it('re-encodes a picture, echoes it at once, resends it after a failure, and shows received pictures only from the image host', async () => {
    const order = await bobBuysFromAlice();
    const [bob, alice] = await Promise.all([phone('bob'), phone('alice')]);
    await Promise.all([openChat(bob, order.ordId), openChat(alice, order.ordId)]);

    await control(origin(), 'rest/fault', { path: '/www/v1/otc/imageUpload', status: 500, once: true });
    await bob.at('fiat-chat-file').setInputFiles({ name: 'place.png', mimeType: 'image/png', buffer: pngWithPlace() });
    const echo = bob.at('fiat-chat-echo-1');
    await expect.poll(() => echo.getAttribute('data-state')).toBe('error');
    expect(await echo.locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await bob.shot('fiat-chat-failed-360');
    await bob.at('fiat-chat-resend-1').click();
    await expect.poll(() => echo.getAttribute('data-state')).toBe('sent');

    const uploads = await restReceived(origin(), '/v1/otc/imageUpload');
    expect(uploads.length).toBe(2);
    expect(uploads[1].form.base64).toBe(uploads[0].form.base64);
    const bytes = Buffer.from(String(uploads[1].form.base64).split(',')[1], 'base64');
    // a JPEG drawn anew: the file's text chunk, and the place in it, stayed behind
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.includes(Buffer.from('48.8584'))).toBe(false);
    expect(uploads[1].form.ordId).toBe(order.ordId);

    // the seller's phone draws it from the exchange's image host
    const img = alice.at('fiat-chat-picture-img');
    await expect.poll(() => img.getAttribute('src'), { timeout: 6000 }).toMatch(/\/www\/imgs\/chat\/[\w-]+\.jpg$/);
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(40);

    // a picture the other side names anywhere else is not fetched
    await control(origin(), 'fiat/chat/message', { ordId: order.ordId, from: 'seller', mtype: 2, msg: 'https://tracker.example/p.png' });
    await control(origin(), 'fiat/chat/message', { ordId: order.ordId, from: 'seller', mtype: 2, msg: 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=' });
    await expect.poll(() => bob.at('fiat-chat-picture-broken').count(), { timeout: 6000 }).toBe(2);
    const sources = await bob.at('fiat-chat-area').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    expect(sources.some((s) => s.includes('tracker.example') || s.startsWith('data:image/svg'))).toBe(false);
    await bob.shot('fiat-chat-pictures-360');
  });

  it('refuses an animated picture and one over 1 MiB, and ignores a drawing', async () => {
    const order = await bobBuysFromAlice();
    const bob = await phone('bob');
    await openChat(bob, order.ordId);
    // a drawing is passed over: the refusal after it is the first thing the page says
    await bob.at('fiat-chat-file').setInputFiles({ name: 'x.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') });
    await bob.at('fiat-chat-file').setInputFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect.poll(() => bob.at('fiat-chat-banner').textContent()).toBe('不能上传动态图片');
    await bob.at('fiat-chat-banner').waitFor({ state: 'detached' });
    await bob.at('fiat-chat-file').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(1_048_577) });
    await expect.poll(() => bob.at('fiat-chat-banner').textContent()).toBe('请上传小于1M的图片');
    expect(await bob.at('fiat-chat-echo-1').count()).toBe(0);
    expect(await restReceived(origin(), '/v1/otc/imageUpload')).toEqual([]);
  });
});

describe('the chat list', () => {
  it('lists the chats with the counterpart and the unread mark, opens one, marks all read and switches the notices', async () => {
    const order = await bobBuysFromAlice();
    await control(origin(), 'fiat/chat/message', { ordId: order.ordId, from: 'buyer', msg: 'hello' });
    const alice = await phone('alice');
    await alice.page.goto(`${origin()}/#/fiatCenter/orderList`);
    await alice.at('fiat-orders-chats').click();
    await alice.at('fiat-chats').waitFor();
    const row = alice.at(`fiat-chats-row-${order.ordId}`);
    await row.waitFor();
    // alice sells: the buyer's name and initial, the dot of the seller's unread mark
    expect(await row.locator('[data-test="fiat-chats-name"]').textContent()).toBe('bob');
    expect(await row.locator('.fiat-chats__badge').textContent()).toBe('b');
    expect(await row.locator('[data-test="fiat-chats-time"]').textContent()).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    await expect.poll(() => row.locator('.v-badge__badge').isVisible()).toBe(true);
    await alice.shot('fiat-chat-list-360');

    await alice.at('fiat-chats-clear').click();
    await alice.at('fiat-chats-clear-dialog').waitFor();
    await alice.at('fiat-chats-clear-sure').click();
    await expect.poll(async () => (await restReceived(origin(), '/users/cleanMsgtip')).length).toBe(1);
    // the dot goes with the next poll of the orders
    await expect.poll(() => row.locator('.v-badge__badge').isVisible(), { timeout: 8000 }).toBe(false);

    await alice.at('fiat-chats-notices').click();
    await alice.at('fiat-chats-sheet').waitFor();
    await alice.shot('fiat-chat-notices-360');
    const saves = async () => (await restReceived(origin(), '/v1/users/favoriteSetting')).filter((r) => String(r.form.settingValue ?? '').includes('"OTC"'));
    // the entry in effect sends nothing: the one save is the switch off
    await alice.at('fiat-chats-notices-on').click();
    await alice.at('fiat-chats-notices-off').click();
    await expect.poll(() => alice.at('fiat-chats-notices').getAttribute('data-on')).toBe('0');
    const done = await saves();
    expect(done.length).toBe(1);
    expect(JSON.parse(String(done[0].form.settingValue)).OTC).toEqual({ getNews: false });
    await alice.at('fiat-chats-sheet').waitFor({ state: 'hidden' });

    await row.click();
    await expect.poll(() => alice.page.url()).toContain(`#/fiatCenter/chatRoom?ordId=${order.ordId}`);
    await expect.poll(() => shown(alice), { timeout: 6000 }).toEqual(['other:hello']);
  });
});
