/*
 * Drives the fiat payment-method and personal-information screens in a browser against a sandbox
 * server, and checks both what the phone shows and what the server received. A test begins with
 * openPhone(), which resets the sandbox and sets the shared `page`; the locators and helpers then
 * read that variable. Accounts, methods and adverts are arranged through control() after the
 * reset, the actions go through the page, and restReceived() returns the requests they caused.
 * Contexts are closed after the test through onFinish.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { phoneContext } from './support/chromium';
import { signInAndStart } from './support/signIn';
import { sel, transitionsEnded } from './support/screen';
import { restReceived } from './support/received';
import { answerCaptcha, snackbarText, VerificationSheet, VERIFY } from './pages/root';
import { control } from '../../sandbox/testClient';

const env = useBrowserAndApp();
const SHOTS = process.env.FIAT_SHOTS;
const FUND = 'fund5678';

/**
 * Assigned by openPhone() in each test. The helpers use whatever page it holds when they are
 * called, so calling them before openPhone() would reach the closed page of an earlier test, or
 * none at all.
 */
let page: Page;

const origin = () => env.sandbox().origin;
const at = (test: string): Locator => sel(page, test);
const field = (test: string): Locator => at(test).locator('input');
const sheet = () => new VerificationSheet(page);

const onFinish: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a context closed after one test
  // is not closed again after the next.
  for (const f of onFinish.splice(0)) await f();
});

/** A fresh sandbox and a phone in Chinese (the fiat centre reminds other languages that it is closed to them). */
async function openPhone(): Promise<void> {
  // The reset comes first, so whatever a test sets through control() has to follow openPhone();
  // set earlier, it would be wiped.
  await control(origin(), 'reset', {});
  const context = await phoneContext(env.browser(), { locale: 'zh-CN', viewport: { width: 360, height: 740 } });
  page = await context.newPage();
  onFinish.push(() => context.close());
}

/** The screen at 360 × 740 and at 320 × 568, when screenshots are asked for. */
async function shot(name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await expect.poll(() => snackbarText(page), { timeout: 6000 }).toBe('');
  await transitionsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}-360.png` });
  await page.setViewportSize({ width: 320, height: 568 });
  await transitionsEnded(page);
  await page.screenshot({ path: `${SHOTS}/${name}-320.png` });
  await page.setViewportSize({ width: 360, height: 740 });
}

/** alice, ready to add methods: a fund password, a bound phone, identity level 1 passed, no method yet. */
async function aliceReady(): Promise<void> {
  // These settings precede signInAndStart() because the client learns of a fund password when it
  // signs in. With the order turned round, it could still ask for one to be set.
  await control(origin(), 'pay/fundPassword', { user: 'alice', digest: createHash('md5').update(FUND).digest('hex') });
  await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
  await control(origin(), 'fiat/user', { aid: '2600001', payments: [], pType: 0 });
  // without running adverts of her own, any of her methods may be switched off or deleted
  await control(origin(), 'fiat/adverts', { adverts: [] });
  await signInAndStart(page, origin(), 'alice');
}

/**
 * The masks come back as strings, in the order received. Kinds 1, 2 and 4 are bits, so '7' means
 * bank card, Alipay and WeChat together, and '0' means that nothing is on.
 */
const sentMasks = async () => (await restReceived(origin(), '/v1/otc/users/setPtype')).map((r) => (r.form.param as Record<string, string>).pType);
/**
 * Reads the rows present at that moment, top to bottom, and gives an empty list when there are
 * none. It does not wait for rows, so callers poll it until the expected ones are there.
 */
const rowIds = async () => (await page.locator('[data-test^="pay-row-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test') ?? ''))).map((t) => t.replace('pay-row-card-', ''));

/** The captcha, then the fund password; the sheet's fund-password card stays open after a refusal. */
async function passGates(password: string): Promise<void> {
  // The fund-password input belongs to the card that follows the captcha, so it is filled once
  // that card is up. Nothing here waits for the outcome: the caller passes wrong passwords as well
  // as right ones and checks what follows.
  await answerCaptcha(page);
  await sheet().card(VERIFY.fundPassword).waitFor();
  await sheet().input().fill(password);
  await sheet().confirm();
}

/** A JPEG as a phone camera writes it: an Exif segment (where GPS data sits) right after the start marker. */
async function cameraJpeg(): Promise<Buffer> {
  const address = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 120;
    const g = c.getContext('2d')!;
    // White goes down first because an untouched canvas is transparent and JPEG has no
    // transparency: the ground would come out black and the black blocks would vanish in it.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 120, 120);
    g.fillStyle = '#000';
    for (let i = 0; i < 6; i++) g.fillRect(i * 20, (i % 3) * 30, 14, 14);
    return c.toDataURL('image/jpeg');
  });
  const jpeg = Buffer.from(address.split(',')[1], 'base64');
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from('MM\0*\0\0\0\bGPS 31.2304N 121.4737E', 'latin1')]);
  // The segment's length is big-endian and counts its own two bytes but not the marker before
  // them. latin1 writes one byte per character, so the payload is 36 bytes, the length 38, and the
  // two length bytes 0 and 38.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), Buffer.from([(payload.length + 2) >> 8, (payload.length + 2) & 0xff]), payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/** The first bytes of an animated GIF, under a PNG name and type. */
const GIF_AS_PNG = { name: 'qr.png', mimeType: 'image/png', buffer: Buffer.from('GIF89a\x01\x00\x01\x00\x80\x00\x00\xff\xff\xff\x00\x00\x00!\xf9\x04\x00\x00\x00\x00\x00,\x00\x00\x00\x00\x01\x00\x01\x00\x00\x02\x02D\x01\x00;', 'latin1') };

describe('fiat payment methods', () => {
  it('adds a bank card and an Alipay code, keeps a mask changed elsewhere, switches one off and deletes one', async () => {
    await openPhone();
    await aliceReady();
    await page.goto(`${origin()}/#/fiatCenter/paySetting`);
    await at('pay-setting-empty').waitFor();
    await shot('pay-setting-empty');

    // bank card: the name is the verified one (a merchant may change it); the branch joins the bank name directly
    await at('pay-setting-empty-add').click();
    await at('pay-kinds').waitFor();
    await shot('pay-kinds');
    await at('pay-kind-1').click();
    await expect.poll(() => field('bind-name').inputValue()).toBe('Alice Li');
    expect(await at('bind-add').isDisabled()).toBe(true);
    await field('bind-card-no').fill('6222020200112233');
    await field('bind-bank').fill('招商银行');
    await field('bind-branch').fill('上海分行');
    await shot('bind-card');
    await at('bind-add').click();
    await expect.poll(() => at('pay-confirm-p2').textContent()).toContain('招商银行上海分行');
    await at('pay-confirm-save').click();

    // a wrong fund password leaves the card open; the right one saves the same card without a new captcha
    await passGates('wrong-one');
    await expect.poll(() => snackbarText(page)).toBe('资金密码错误');
    // the client lets one save through a second: retype once the notice has gone, as a person would
    await expect.poll(() => snackbarText(page), { timeout: 6000 }).toBe('');
    await sheet().input().fill(FUND);
    await sheet().confirm();
    await at('pay-setting').waitFor();
    await expect.poll(rowIds).toHaveLength(1);
    // One mask for two attempts: the refused save sent none, and the accepted one turned 0 into 0
    // | 1 = 1.
    expect(await sentMasks()).toEqual(['1']);
    const cardSends = (await restReceived(origin(), '/v1/otc/users/setPayment')).map((r) => r.form.param as { passd: string; payment: unknown });
    const digest = (text: string) => createHash('md5').update(text).digest('hex');
    // Both attempts reached the server, so the wrong password was refused there and not on the
    // phone, and what travelled was the digest instead of the typed text.
    expect(cardSends.map((p) => p.passd)).toEqual([digest('wrong-one'), digest(FUND)]);
    expect(cardSends[1].payment).toEqual({ payType: '1', p1: 'Alice Li', p2: '6222020200112233', p3: '招商银行', p4: '上海分行' });

    // meanwhile another device switched WeChat into the mask: adding Alipay keeps that bit
    await control(origin(), 'fiat/user', { aid: '2600001', pType: 5 });
    await at('pay-setting-add').click();
    await at('pay-kind-2').click();
    await at('bind-qr').waitFor();
    await field('bind-nickname').fill('alice');
    await field('bind-account').fill('alice@example.com');
    expect(await at('bind-add').isDisabled()).toBe(true);
    // an animated picture is refused by its bytes, whatever its name says
    await at('bind-picture-file').setInputFiles(GIF_AS_PNG);
    await expect.poll(() => snackbarText(page)).toBe('不能上传动态图片');
    await at('bind-picture-add').waitFor();
    // a camera photo goes up drawn afresh: the sandbox refuses any JPEG that still carries its Exif data
    await at('bind-picture-file').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg() });
    await at('bind-picture').waitFor();
    await shot('bind-alipay');
    await at('bind-add').click();
    await at('pay-confirm-save').click();
    await passGates(FUND);
    await at('pay-setting').waitFor();
    await expect.poll(rowIds).toHaveLength(2);
    // The new bit joined the mask the server held at that time: 5 | 2 = 7. Adding it to the 1 sent
    // earlier would have given 3 and lost WeChat.
    expect(await sentMasks()).toEqual(['1', '7']);
    const [qrSent] = await restReceived(origin(), '/v1/otc/setPayment');
    expect((qrSent.form.payment as { p3: string }).p3).toMatch(/^data:image\/jpeg;base64,/);
    await at('pay-row-image').first().waitFor();
    await shot('pay-setting-rows');

    // switching the card off: the mask becomes what is on now, Alipay alone
    const [cardPid, qrPid] = await rowIds();
    await at(`pay-row-switch-${cardPid}`).click();
    await expect.poll(() => snackbarText(page)).toBe('关闭成功');
    // Clearing the card's bit from 7 would leave 6. The expected 2 shows that the mask is rebuilt
    // from the methods switched on, which also drops the WeChat bit, as no WeChat method is in the
    // list.
    await expect.poll(sentMasks).toEqual(['1', '7', '2']);
    expect(await at(`pay-row-switch-${cardPid}`).textContent()).toContain('未激活');

    // the Alipay method's detail, and its deletion after a confirmation
    await at(`pay-row-card-${qrPid}`).click();
    await at('pay-detail').waitFor();
    expect(await at('pay-detail-p2').textContent()).toContain('alice@example.com');
    await shot('pay-detail');
    await at('pay-detail-delete').click();
    await at('pay-detail-confirm-ok').click();
    await at('pay-setting').waitFor();
    await expect.poll(rowIds).toEqual([cardPid]);
    // The card that remains was switched off before, so nothing is on and the mask falls to 0.
    expect(await sentMasks()).toEqual(['1', '7', '2', '0']);
  });

  it('saves a WeChat code as kind 4, sending no mask when it already holds WeChat', async () => {
    await openPhone();
    await aliceReady();
    // The list is empty although the mask holds 5, that is 1 and 4. Adding kind 4 gives 5 | 4 = 5,
    // unchanged, so there is no new mask to send.
    await control(origin(), 'fiat/user', { aid: '2600001', pType: 5 });
    await page.goto(`${origin()}/#/fiatCenter/paySetting`);
    await at('pay-setting-empty').waitFor();
    await at('pay-setting-add').click();
    await at('pay-kind-4').click();
    await expect.poll(() => at('bind-pay-title').textContent()).toBe('添加微信');
    await field('bind-nickname').fill('alice');
    await field('bind-account').fill('wx_alice');
    await at('bind-picture-file').setInputFiles({ name: 'qr.jpg', mimeType: 'image/jpeg', buffer: await cameraJpeg() });
    await at('bind-add').click();
    await expect.poll(() => at('pay-confirm-p2').textContent()).toContain('微信');
    await at('pay-confirm-save').click();
    await passGates(FUND);
    await at('pay-setting').waitFor();
    await expect.poll(rowIds).toHaveLength(1);
    const [sent] = await restReceived(origin(), '/v1/otc/setPayment');
    expect(sent.form.payment).toMatchObject({ payType: '4', p2: 'wx_alice', p4: 'alice' });
    expect(await sentMasks()).toEqual([]);
  });

  it('deletes a method from the list by a swipe, and keeps the only method on while adverts run', async () => {
    await openPhone();
    // aliceReady() does not fit here: it removes the adverts, and the rule under test needs one of
    // alice's running.
    await control(origin(), 'auth/account', { user: 'alice', iStatus: 9 });
    const card = { pid: 501, payType: '1', p1: 'Alice Li', p2: '6222020200112233', p3: '招商银行', p4: '', actived: 1 };
    // Both cards are kind 1 and share one bit, so the mask is 1 with 501 on and 502 off, and it is
    // still 1 once 502 is deleted.
    await control(origin(), 'fiat/user', { aid: '2600001', pType: 1, payments: [card, { ...card, pid: 502, p3: '工商银行', actived: 2 }] });
    await signInAndStart(page, origin(), 'alice');
    await page.goto(`${origin()}/#/fiatCenter/paySetting`);
    await expect.poll(rowIds).toEqual(['501', '502']);

    // alice's advert E1004 runs: her only method that is on stays on
    await at('pay-row-switch-501').click();
    await expect.poll(() => snackbarText(page)).toBe('至少保留一种收款方式');
    // No switching request went out, so this refusal comes from the client itself.
    expect(await restReceived(origin(), '/v1/otc/users/activePayment')).toEqual([]);

    const box = (await at('pay-row-card-502').boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer travels 120 pixels left, from 20 to 140 pixels inside the row's right edge. Six
    // steps of 20 give the row moves to follow, as in a real swipe, where a single jump would give
    // one.
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await at('pay-row-delete-502').click();
    await expect.poll(rowIds).toEqual(['501']);
    // the deleted card was off and another card is on: the mask stays
    expect(await sentMasks()).toEqual([]);
  });

  it('asks a signed-out visitor to sign in on every road to adding a method', async () => {
    await openPhone();
    // With the app already loaded, the addresses below differ from the current one after the #
    // alone, so the redirect is done by the app's own routing without a fresh page load.
    await page.goto(`${origin()}/#/markets`);
    await at('markets-page').waitFor();
    for (const path of ['/fiatCenter/bindAlipay?type=4', '/fiatCenter/bindBankCard', '/fiatCenter/paySetting']) {
      await page.goto(`${origin()}/#${path}`);
      await expect.poll(() => page.url()).toMatch(/#\/userLogin/);
    }
  });
});

describe('the roads in', () => {
  it("leads from the fiat home's menu to the payment methods and the personal information, and back", async () => {
    await openPhone();
    await signInAndStart(page, origin(), 'alice');
    await page.goto(`${origin()}/#/fiatCenter`);
    await at('fiat-home-loading').waitFor({ state: 'detached' });
    await at('fiat-home-menu').click();
    await at('fiat-menu-payments').click();
    await expect.poll(rowIds).toEqual(['41']);
    await at('pay-setting-back').click();
    await at('fiat-home').waitFor();
    await at('fiat-home-menu').click();
    await at('fiat-menu-personal').click();
    await expect.poll(() => at('fiat-me-name').textContent()).toBe('alice');
  });
});

describe('before adding a method', () => {
  it('asks for the fund password before anything else, its dialog leading to the fund password page', async () => {
    await openPhone();
    // Bob has neither a fund password nor a passed identity check here, so the dialog's text tells
    // which of the two is asked for first.
    await control(origin(), 'auth/account', { user: 'bob', iStatus: 0 });
    await signInAndStart(page, origin(), 'bob');
    await page.goto(`${origin()}/#/fiatCenter/paySetting`);
    await at('pay-setting-empty').waitFor();
    await at('pay-setting-add').click();
    await expect.poll(() => at('fiat-setting-dialog-text').textContent()).toContain('请先设置资金密码');
    await at('fiat-setting-dialog-sure').click();
    await expect.poll(() => page.url()).toMatch(/#\/userCenter\/security\/modifyOtcpwd$/);
  });

  it('with a fund password, asks a user whose identity check is only submitted to pass level 1 first', async () => {
    await openPhone();
    await control(origin(), 'pay/fundPassword', { user: 'bob', digest: createHash('md5').update(FUND).digest('hex') });
    await control(origin(), 'auth/account', { user: 'bob', iStatus: 1 });
    await signInAndStart(page, origin(), 'bob');
    await page.goto(`${origin()}/#/fiatCenter/paySetting`);
    await at('pay-setting-empty-add').click();
    await expect.poll(() => at('fiat-setting-dialog-text').textContent()).toContain('Lv1');
    await at('fiat-setting-dialog-sure').click();
    await expect.poll(() => page.url()).toMatch(/#\/kyc\/personal\/overview$/);
  });
});

describe('fiat personal information', () => {
  it("shows a merchant's profile and renames it; an ordinary user sees the legal name without a way to change it", async () => {
    await openPhone();
    await control(origin(), 'fiat/user', { aid: '2600001', userName: 'alice', level: 2, tradeVol: 1, recVol: 3, coinSec: 330_000, moneySec: 3_600_000 });
    await signInAndStart(page, origin(), 'alice');
    await page.goto(`${origin()}/#/fiatCenter/personalInfo`);
    await expect.poll(() => at('fiat-me-name').textContent()).toBe('alice');
    expect(await at('fiat-me-rank').textContent()).toBe('商家');
    // One of three is 33.333… %, which is shown rounded up to 33.34 and not to the nearest 33.33.
    expect(await at('fiat-me-rate').textContent()).toContain('33.34%');
    expect(await at('fiat-me-release').textContent()).toContain('05\'30"');
    // 3,600,000 ms is exactly one hour. The display holds the minutes and seconds within the hour,
    // so it reads zero, while the 330,000 ms above read as 5 minutes 30.
    expect(await at('fiat-me-payment').textContent()).toContain('00\'00"');
    expect(await at('fiat-me-deposit').textContent()).toContain('200000 USDT');
    await shot('fiat-me');

    // an untouched field sends an empty name, which the server refuses
    await at('fiat-me-edit').click();
    await at('fiat-me-confirm').click();
    await expect.poll(() => snackbarText(page)).toBe('姓名必填');
    await at('fiat-me-edit').click();
    await field('fiat-me-nickname').fill('AliceOTC');
    await shot('fiat-me-dialog');
    await at('fiat-me-confirm').click();
    await expect.poll(() => snackbarText(page)).toBe('修改成功');
    await expect.poll(() => at('fiat-me-name').textContent()).toBe('AliceOTC');
    const renames = await restReceived(origin(), '/v1/otc/users/editName');
    // The empty name went to the server too, so the client does not stop it. A form with no
    // `param`, or a `param` with no name in it, counts as the empty name here.
    expect(renames.map((r) => (r.form.param as Record<string, string> | undefined)?.userName ?? '')).toEqual(['', 'AliceOTC']);
  });

  it('shows an ordinary user the legal name, without the edit icon, badge or deposit', async () => {
    await openPhone();
    await signInAndStart(page, origin(), 'bob');
    await page.goto(`${origin()}/#/fiatCenter/personalInfo`);
    await expect.poll(() => at('fiat-me-name').textContent()).toBe('Bob Wang');
    expect(await at('fiat-me-rank').textContent()).toBe('普通用户');
    expect(await at('fiat-me-rate').textContent()).toContain('0.00%');
    // count() does not wait, so these zeros mean something only because the name was polled first
    // and the page is known to be filled.
    expect(await at('fiat-me-edit').count()).toBe(0);
    expect(await at('fiat-me-badge').count()).toBe(0);
    expect(await at('fiat-me-deposit').count()).toBe(0);
  });
});
