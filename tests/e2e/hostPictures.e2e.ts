/*
 * Takes pictures through the host's camera and gallery on four screens (payment QR code, order
 * chat, level 2 certificate and avatar) and checks what the page shows and what the sandbox
 * receives. daveAt opens the host page, signs in and fills the shared page, app, frame and errors;
 * the helpers read these, so it has to run first in a test. takeFrom then works the picture sheet
 * and gives the device its answer, while FAULTS supplies the refusals that the screens have in
 * common. Afterwards the gathered errors are checked and the context is closed.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { useBrowserAndApp } from './support/app';
import { frameAt, openHostPage } from './support/hostPage';
import { pollUntil } from './support/poll';
import { restReceived } from './support/received';
import { sel, transitionsEnded } from './support/screen';
import { signedInUid } from './support/signIn';
import { fillLogin, LoginScreen } from './pages/signIn';
import { HostSheet, HostStandIn } from './pages/host';
import { snackbarText } from './pages/root';
import { control } from '../../sandbox/testClient';
import { DEMO_PASSWORD } from '../../sandbox/auth/accounts';

const run = useBrowserAndApp();
beforeAll(() => void mkdirSync('test-results', { recursive: true }));

const POLL = { timeout: 15_000, interval: 50 };
const DAVE = 'dave@example.com';
const DAVE_AID = '2600004';
const origin = () => run.sandbox().origin;

/**
 * Undefined between tests, so the clean-up does not try to close a context that a test failed to
 * open.
 */
let context: BrowserContext | undefined;
let page: Page;
let app: FrameLocator;
let frame: Frame;
let errors: string[];

/**
 * Built at each call because daveAt replaces page and app; an object made once would keep the
 * values from load time.
 */
const host = () => new HostStandIn(page);
const sheet = () => new HostSheet(app);
const at = (test: string) => sel(app, test);
const notice = (text: string) => expect.poll(() => snackbarText(app), POLL).toContain(text);

beforeEach(async () => void (await control(origin(), 'reset', {})));
afterEach(async () => {
  expect(errors).toEqual([]);
  await context?.close();
  context = undefined;
});

/** Dave signs in on the host's login page and opens `hash`. */
async function daveAt(hash: string, ready: string): Promise<void> {
  const opened = await openHostPage(run.browser(), origin(), { hash: '#/userLogin' });
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the shared variables.
  ({ context, page, app } = opened);
  errors = opened.seen.errors;
  await new LoginScreen(app).screen().waitFor();
  frame = opened.appFrame();
  await fillLogin(app, DAVE, DEMO_PASSWORD);
  // The hash changes only after the uid is known, so the target page does not open for a visitor
  // who is not signed in.
  await pollUntil(async () => (await signedInUid(frame)) === DAVE_AID, { message: 'dave signed in' });
  await frame.evaluate((h) => void (location.hash = h), hash);
  await at(ready).waitFor(POLL);
}

/** A JPEG as a phone's camera leaves it, drawn on the spot. */
async function photo(width = 600, height = 400): Promise<Buffer> {
  // Drawn in the app frame because Node has no canvas. A data URL is plain text and so can be
  // returned from evaluate, which a Blob cannot. This is also why photo needs daveAt to have run.
  const address = await frame.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#2e4bd8';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f2c14e';
      // For 600 x 400 the yellow block starts at 150, 100 and measures 300 x 200.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/jpeg', 0.9);
    },
    [width, height] as const,
  );
  // The part after the comma is the base64 data; what comes before it only names the type.
  return Buffer.from(address.split(',')[1], 'base64');
}

/** A JPEG's start and then 1.1 MB: more than the screens take. */
const LARGE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1_100_000, 7)]);

/**
 * file is absent when the device itself fails, as there is nothing to store; answer is then a fail
 * text instead of a path.
 */
type Fault = { name: string; device: 'camera' | 'gallery'; file?: [string, Buffer]; answer: { path: string } | { fail: string }; text: string };

/** The faults every screen meets, with the texts of the payment and chat screens. */
const FAULTS: Fault[] = [
  { name: 'an animated picture, by its name', device: 'gallery', file: ['_doc/gallery/moves.GIF', Buffer.from('GIF89a')], answer: { path: '_doc/gallery/moves.GIF' }, text: 'Cannot upload dynamic pictures' },
  { name: 'a camera failure', device: 'camera', answer: { fail: 'camera busy' }, text: 'Error reading photo file:camera busy' },
  { name: 'a file no bitmap loads', device: 'gallery', file: ['_doc/gallery/notes.jpg', Buffer.from('plain words')], answer: { path: '_doc/gallery/notes.jpg' }, text: 'Failed to load image:{"code":-100,"message":"decode failed"}' },
  { name: 'a picture over 1 MB', device: 'gallery', file: ['_doc/gallery/large.jpg', LARGE], answer: { path: '_doc/gallery/large.jpg' }, text: 'Please upload a picture smaller than 1M' },
];

/** Taps `control`, picks the sheet's button for the device, and hands the device its answer. */
async function takeFrom(control: string, device: 'camera' | 'gallery', answer: Fault['answer'], file?: [string, Buffer]): Promise<void> {
  // Stored before the sheet opens, so the path in the answer already leads to a file.
  if (file) await host().putFile(...file);
  await at(control).click();
  await sheet().sheet().waitFor();
  // Button 1 is the camera and 2 the album. The answer is queued after this tap and its handling
  // is not awaited, so callers have to poll for the result.
  await sheet().tap(device === 'camera' ? 1 : 2);
  await host().queuePicture(device, answer);
}

/** The screen at 360 × 740 and at 320 × 568. */
async function shot(name: string): Promise<void> {
  await transitionsEnded(page);
  await page.screenshot({ path: `test-results/${name}-360.png` });
  await page.setViewportSize({ width: 320, height: 568 });
  // Resizing can start transitions of its own, so they are awaited again before the narrow
  // picture.
  await transitionsEnded(page);
  await page.screenshot({ path: `test-results/${name}-320.png` });
  // Puts the first size back, so later steps of the same test run in the layout they started with.
  await page.setViewportSize({ width: 360, height: 740 });
}

describe('the QR code of a payment method, from the host', () => {
  // Runs after the reset of the outer beforeEach, so this setting is not wiped. Dave starts with
  // no payment method.
  beforeEach(async () => {
    await control(origin(), 'fiat/user', { aid: DAVE_AID, payments: [], pType: 0 });
  });

  it('offers the camera and the album in the host sheet, shows the photo taken and takes nothing on a cancel', async () => {
    await daveAt('#/fiatCenter/bindAlipay', 'bind-qr');
    expect(await at('bind-picture-file').count()).toBe(0);
    await at('bind-picture-add').click();
    await sheet().sheet().waitFor();
    await shot('host-picture-sheet');
    // The title and the three buttons, one per line, in the order that takeFrom's button numbers
    // rely on.
    expect((await sheet().sheet().innerText()).split('\n')).toEqual(['Select', 'Camera', 'Album', 'Cancel']);
    await sheet().cancel();
    await sheet().sheet().waitFor({ state: 'detached' });
    expect(await at('bind-picture').count()).toBe(0);

    await host().putFile('_doc/camera/qr.jpg', await photo());
    await takeFrom('bind-picture-add', 'camera', { path: '_doc/camera/qr.jpg' });
    // the host's bitmap calls a JPEG "image/jepg": the page mends it
    await expect.poll(() => at('bind-picture').locator('img').getAttribute('src'), POLL).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    await shot('host-picture-payment');
  });

  it.each(FAULTS)('refuses $name with its notice, the add box staying', async ({ device, answer, file, text }) => {
    await daveAt('#/fiatCenter/bindAlipay', 'bind-qr');
    await takeFrom('bind-picture-add', device, answer, file);
    // The notice comes first: a count of 0 taken sooner would pass while the picture was still
    // being handled.
    await notice(text);
    expect(await at('bind-picture').count()).toBe(0);
    await at('bind-picture-add').waitFor();
  });
});

describe('a picture in the order chat, from the host', () => {
  // Filled anew for each test, so it can be read inside a test but not in an it.each table, which
  // is built before any hook runs.
  let ordId: string;
  beforeEach(async () => {
    const { order } = (await control(origin(), 'fiat/chat/order', { buyer: DAVE_AID, entId: 'E1004' })) as { order: { ordId: string } };
    ordId = order.ordId;
  });

  it('echoes the photo at once and uploads it as the host gave it, its type mended', async () => {
    await daveAt(`#/fiatCenter/chatRoom?ordId=${ordId}`, 'fiat-chat');
    expect(await at('fiat-chat-file').count()).toBe(0);
    await host().putFile('_doc/camera/receipt.jpg', await photo(300, 200));
    await takeFrom('fiat-chat-pick', 'camera', { path: '_doc/camera/receipt.jpg' });
    await at('fiat-chat-echo-picture').waitFor(POLL);
    // The echo shows before the upload arrives, so the request is waited for; with a length of 1,
    // sent below is defined.
    await expect.poll(async () => (await restReceived(origin(), '/v1/otc/imageUpload')).length, POLL).toBe(1);
    const [sent] = await restReceived(origin(), '/v1/otc/imageUpload');
    // The pattern covers the type and the first characters of the data, so a file still labelled
    // with the host's misspelt type would fail.
    expect(sent.form).toMatchObject({ ordId, base64: expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//) });
    await expect.poll(() => at('fiat-chat-echo-1').getAttribute('data-state'), POLL).toBe('sent');
  });

  it.each(FAULTS)('refuses $name in the banner, adding and sending nothing', async ({ device, answer, file, text }) => {
    await daveAt(`#/fiatCenter/chatRoom?ordId=${ordId}`, 'fiat-chat');
    await takeFrom('fiat-chat-pick', device, answer, file);
    // innerText rejects when the banner does not appear in time; the empty text lets the poll go
    // on. Unlike notice, this asks for the exact text.
    await expect.poll(() => at('fiat-chat-banner').innerText().catch(() => ''), POLL).toBe(text);
    expect(await at('fiat-chat-echo-1').count()).toBe(0);
    expect(await restReceived(origin(), '/v1/otc/imageUpload')).toEqual([]);
  });
});

describe('the certificate frame of level 2, from the host', () => {
  const UPLOAD2 = '/www/v1/users/kyc/lv2/idCard/upload';
  beforeEach(async () => {
    await control(origin(), 'auth/account', { user: 'dave', iStatus: 9 });
    // idType 2 set here is the '2' expected in the upload's query, where values are strings.
    await control(origin(), 'identity/person', { user: 'dave', idType: 2, name: 'Dave Smith', idNumber: 'E12345678', countryCode: 'US' });
  });

  it('uploads the gallery picture through the frame and shows it', async () => {
    await daveAt('#/kyc/personal/lv2', 'kyc-lv2');
    await host().putFile('_doc/gallery/passport.jpg', await photo(1200, 760));
    await takeFrom('cert-input', 'gallery', { path: '_doc/gallery/passport.jpg' });
    await at('cert-preview').waitFor(POLL);
    expect((await restReceived(origin(), UPLOAD2)).map((u) => u.query)).toEqual([{ idType: '2', step: '1' }]);
    await shot('host-picture-certificate');
  });

  // Only the first three faults run on this screen; the picture over 1 MB is not tried.
  it.each([
    { ...FAULTS[0] },
    { ...FAULTS[1] },
    { ...FAULTS[2], text: 'Failed to load image:{"code":-100,"message":"decode failed"}' },
  ])('refuses $name with its notice and uploads nothing', async ({ device, answer, file, text }) => {
    await daveAt('#/kyc/personal/lv2', 'kyc-lv2');
    await takeFrom('cert-input', device, answer, file);
    await notice(text);
    expect(await restReceived(origin(), UPLOAD2)).toEqual([]);
    expect(await at('cert-preview').count()).toBe(0);
  });
});

describe('the avatar, from the host', () => {
  it('crops the photo in the host cropper and uploads the cut square', async () => {
    await daveAt('#/userCenter/information', 'personal-info');
    await host().putFile('_doc/camera/me.jpg', await photo());
    await takeFrom('personal-avatar-row', 'camera', { path: '_doc/camera/me.jpg' });
    // The cropper is a document of its own in the host page, so it is found by address and not
    // through app.
    const cropper = await frameAt(page, `${origin()}/host/tailoring.html`);
    await cropper.locator('[data-test="crop-box"]').waitFor();
    await cropper.locator('[data-test="crop-confirm"]').click();
    // Waiting for the success notice makes sure that the upload has arrived before it is read.
    await notice('Picture uploaded successfully');
    const [sent] = await restReceived(origin(), '/accountSetting/setAvatar');
    // The photo went in as a JPEG, but the cut square arrives as a PNG.
    expect(sent.form.base64).toMatch(/^data:image\/png;base64,iVBOR/);
    // The filter leaves the cropper's calls alone: opened once with the photo's path, then shut
    // down once, in that order.
    expect(await page.evaluate(() => window.__hostStandIn?.log.filter((l) => /^(taioring|shutDownGlobalEvent)/.test(l)))).toEqual(['taioring _doc/camera/me.jpg', 'shutDownGlobalEvent']);
  });

  it.each([
    { ...FAULTS[0], text: 'Cannot upload dynamic pictures' },
    { ...FAULTS[1] },
  ])('refuses $name before the cropper opens', async ({ device, answer, file, text }) => {
    await daveAt('#/userCenter/information', 'personal-info');
    await takeFrom('personal-avatar-row', device, answer, file);
    await notice(text);
    // Checked after the notice, when the refusal is complete; an entry here would mean that the
    // cropper had been asked for.
    expect(await page.evaluate(() => window.__hostStandIn?.log.some((l) => l.startsWith('taioring')))).toBe(false);
  });
});
