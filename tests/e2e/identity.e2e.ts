/*
 * Drives the verification screens in a browser against a sandbox server, and checks both what the
 * user sees and what the server received. Tests enter through one helper, which sets up the
 * server's state, signs the user in and walks to the overview; the level rows lead on from there.
 * Afterwards the recorded requests and kept pictures are read back from the sandbox, which tells a
 * refusal on the page from one by the server. The sample photos are drawn once beforehand and
 * shared by the tests as plain buffers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control } from '../../sandbox/testClient';
import { idCardNumber } from '../../sandbox/rest/identity';
import { openPhonePage, useBrowserAndApp, type PhonePage } from './support/app';
import { signInOnMarkets } from './support/signIn';
import { restReceived } from './support/received';
import { sel } from './support/screen';
import { answerCaptcha, captchaQuestion, snackbarText } from './pages/root';
import { GIF, jpegOf, SVG, withOrientation } from './support/certPictures';

/*
 * Identity verification through its screens: the overview's rows, the country list, the level-1 road with
 * its pre-check and both pictures, level 2 with a selfie, the pictures refused by their content, the
 * attempt limit and the face certification on its outside page.
 */

const run = useBrowserAndApp();
/**
 * A function rather than a constant, because the sandbox is asked for when a hook or test runs and
 * not while the module loads.
 */
const origin = () => run.sandbox().origin;
/**
 * For states that settle after an answer or a redraw: tried again every 100 ms, given up after 15
 * s.
 */
const POLL = { timeout: 15_000, interval: 100 };
/** Someone of age, with a number whose check character holds. */
const ADULT_ID = idCardNumber('19900101');
/** The same number with a wrong check character. */
const WRONG_ID = ADULT_ID.slice(0, 17) + (ADULT_ID[17] === '1' ? '2' : '1');
/**
 * Serves twice: as the start of the address the sandbox issues and as the pattern of the route
 * that answers it. Both have to name the same host, or the opened window falls to the blocking
 * route of openOverview.
 */
const FACE_HOST = 'https://openapi.alipay.com';
const UPLOAD1 = '/www/v1/users/kyc/lv1/idCard/upload';
const UPLOAD2 = '/www/v1/users/kyc/lv2/idCard/upload';

/**
 * Filled by beforeAll and undefined until then, so read these inside a test and not in a describe
 * body or an it.each table.
 */
let photo: Buffer;
let turnedPhoto: Buffer;
let smallPhoto: Buffer;

beforeAll(async () => {
  // jpegOf needs a page to work in. This one lives in a context of its own, closed below, so it
  // shares no cookies or storage with the contexts of the tests.
  const context = await run.browser().newContext();
  const page = await context.newPage();
  photo = await jpegOf(page, 1200, 760);
  // stored 800 × 400, shown upright as 400 × 800
  turnedPhoto = withOrientation(await jpegOf(page, 800, 400), 6);
  // Small on purpose: the level 1 test expects exactly 200 × 120 back, which would fail if
  // pictures were scaled up to a common size.
  smallPhoto = await jpegOf(page, 200, 120);
  await context.close();
});

interface Pictures {
  pictures: Array<{ level: number; step: number; idType: number; type: string; size: number; width: number; height: number }>;
}
/**
 * The cast through unknown only satisfies the compiler. Nothing checks the answer at run time, so
 * an answer without the list fails later, where a test maps over it.
 */
const pictures = async (user: string) => ((await control(origin(), `identity/pictures?user=${user}`)) as unknown as Pictures).pictures;

/** A page of the user, signed in, on the overview reached from the user-centre tab; nothing leaves for another host. */
async function openOverview(user: string, setup: () => Promise<void> = async () => {}): Promise<PhonePage> {
  const p = await openPhonePage(run);
  await p.context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  // Runs before the sign-in, so whatever the app reads about the account from then on already
  // reflects the prepared state.
  await setup();
  await signInOnMarkets(p.page, origin(), user);
  await p.page.goto(`${origin()}/#/user`);
  await sel(p.page, 'user-row-kyc').click();
  await sel(p.page, 'kyc-overview').waitFor();
  return p;
}

/**
 * Reads the text once, without waiting for a certain value. Poll it where the state still depends
 * on an answer under way.
 */
const stateText = (page: Page, n: number) => sel(page, `kyc-level-${n}-state`).innerText();

async function expectMessage(page: Page, text: string): Promise<void> {
  // Compares the whole text, not a part of it, and polls because the message appears some time
  // after the tap that causes it.
  await expect.poll(() => snackbarText(page), POLL).toBe(text);
}

async function solveCaptcha(page: Page): Promise<void> {
  await answerCaptcha(page);
  // Returns once the question is gone, so the caller's next step meets the page beneath and not
  // the dialog.
  await captchaQuestion(page).waitFor({ state: 'hidden' });
}

/**
 * Ends with the captcha and does not wait for the verdict, because callers expect different ones:
 * the picture frames after a good number, an error at the number field after a wrong one.
 */
async function fillStepOne(page: Page, name: string, number: string): Promise<void> {
  await sel(page, 'kyc-lv1-name').locator('input').fill(name);
  await sel(page, 'kyc-lv1-number').locator('input').fill(number);
  await sel(page, 'kyc-lv1-next').click();
  await solveCaptcha(page);
}

/**
 * Name and type are mere claims here, independent of the bytes, so a test can hand over GIF
 * content as front.jpg. It returns when the file is set, not when an upload has ended; callers
 * wait for the text, preview or message that follows.
 */
async function choosePicture(page: Page, step: number, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await sel(page, `cert-frame-${step}`).locator('input[type=file]').setInputFiles({ name, mimeType, buffer });
}

describe('the verification overview', () => {
  it('shows both levels open, asks for level 1 first, and reads the rights through the sanitiser', async () => {
    const { page } = await openOverview('carol', async () => {
      // One harmless paragraph with two probes. The image's failed load would set the window's
      // mark to 1 and the script would set it to 2, so a failing test also tells which of them
      // ran.
      await control(origin(), 'identity/settings', { rights: { kyc1Rights_en: '<p data-test="right-ok">Fiat trading</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' } });
    });
    await expect.poll(() => stateText(page, 1), POLL).toBe('Verify');
    // Read once without polling, since the poll above has already seen the rows filled.
    expect(await stateText(page, 2)).toBe('Verify');
    await expect.poll(() => sel(page, 'kyc-level-1-rights').innerText(), POLL).toBe('Fiat trading');
    expect(await sel(page, 'kyc-level-1-rights').locator('img[onerror], script').count()).toBe(0);
    // The count above looks at the markup left in the box; this looks at the effect, and would
    // also catch a handler that ran before its element was removed.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await sel(page, 'kyc-level-2').click();
    await expectMessage(page, 'Please complete Lv1. Basic Certification first');
    await sel(page, 'kyc-level-1').click();
    await sel(page, 'kyc-lv1').waitFor();
  });

  it('blocks a level whose attempts are used up, on the row and on the tap', async () => {
    // The two numbers belong to level 1 and level 2 in that order, so [0, 5] blocks level 1 alone.
    // The trailing then drops the control call's result, as the setup parameter has to resolve to
    // nothing.
    const { page } = await openOverview('carol', () => control(origin(), 'identity/attempts', { user: 'carol', attemptsLeft: [0, 5] }).then(() => undefined));
    await expect.poll(() => stateText(page, 1), POLL).toBe('Over the limit, please contact customer service');
    await sel(page, 'kyc-level-1').click();
    await expectMessage(page, 'Over the limit, please contact customer service');
    // The tap gave its message without leaving the overview.
    expect(page.url()).toContain('/kyc/personal/overview');
  });

  it('opens a rejected level 1 again', async () => {
    const { page } = await openOverview('carol', () => control(origin(), 'auth/account', { user: 'carol', iStatus: 2 }).then(() => undefined));
    // Unlike used-up attempts, a rejection leaves the row usable: the tap below opens the form.
    await expect.poll(() => stateText(page, 1), POLL).toBe('Certification fails, reauthentication');
    await sel(page, 'kyc-level-1').click();
    await sel(page, 'kyc-lv1').waitFor();
  });
});

describe('the country list', () => {
  it('searches the display names, and the chosen country comes back to level 1 with its document types', async () => {
    // This setting is what narrows China to the ID card. The passport test leaves it out and can
    // choose a passport for the same country.
    const { page } = await openOverview('carol', () => control(origin(), 'identity/settings', { kyc1Auto: 1 }).then(() => undefined));
    await sel(page, 'kyc-level-1').click();
    await sel(page, 'kyc-lv1').waitFor();
    expect(await sel(page, 'kyc-lv1-country').locator('input').inputValue()).toBe('China');
    // China while the server restricts it: the ID card only
    await sel(page, 'kyc-lv1-doctype').click();
    // Limited to the active overlay, so entries of a closed menu that are still in the document do
    // not count.
    await expect.poll(() => page.locator('.v-overlay--active .v-list-item').allInnerTexts(), POLL).toEqual(['ID card']);
    await page.keyboard.press('Escape');
    await sel(page, 'kyc-lv1-name').locator('input').fill('Li Lei');
    await sel(page, 'kyc-lv1-country').click();
    await sel(page, 'kyc-countries').waitFor();
    // Waits for a known row before searching. With the list not yet loaded, a search without
    // results would prove nothing.
    await sel(page, 'kyc-country-JP').waitFor();
    const search = sel(page, 'kyc-countries-search').locator('input');
    await search.fill('South Korea');
    await sel(page, 'kyc-countries-none').waitFor();
    expect(await sel(page, 'kyc-countries-none').innerText()).toContain('Your search for "South Korea" found no results.');
    // Small letters and a part of the name are enough to find the entry.
    await search.fill('korea');
    await expect.poll(() => page.locator('.v-list-item[data-test^="kyc-country-"]').allInnerTexts(), POLL).toEqual(['South Korea']);
    // Blanks alone count as no search: 12 rows are listed, not the "no results" line.
    await search.fill('   ');
    await expect.poll(() => page.locator('.v-list-item[data-test^="kyc-country-"]').count(), POLL).toBe(12);
    await sel(page, 'kyc-country-JP').click();
    await sel(page, 'kyc-lv1').waitFor();
    await expect.poll(() => sel(page, 'kyc-lv1-country').locator('input').inputValue(), POLL).toBe('Japan');
    // what was typed before the choice is still there
    expect(await sel(page, 'kyc-lv1-name').locator('input').inputValue()).toBe('Li Lei');
    await sel(page, 'kyc-lv1-doctype').click();
    // The same server setting is still on, so the narrowing to one document type holds for China
    // and not for Japan.
    await expect.poll(() => page.locator('.v-overlay--active .v-list-item').allInnerTexts(), POLL).toEqual(['ID card', 'Passport']);
  });

  it('stays empty without a message when the file cannot be had', async () => {
    // The failure is told inside the body, by its result code, and not by a missing answer.
    const { page } = await openOverview('carol', () => control(origin(), 'config', { file: 'kycCountries', body: { result: { code: 500, msg: 'down' } } }).then(() => undefined));
    // Waiting starts before the navigation, since a quick answer could otherwise pass unnoticed
    // and the await below would time out.
    const answered = page.waitForResponse((r) => r.url().endsWith('/configuration/confs/support/zelv-kyc-countries.json'));
    await page.goto(`${origin()}/#/kyc/countries`);
    await sel(page, 'kyc-countries').waitFor();
    // Zero rows and an empty message mean something only after the answer has arrived; checked
    // earlier, they would also hold for a page still loading.
    await answered;
    await sel(page, 'kyc-countries-search').waitFor();
    expect(await page.locator('.v-list-item[data-test^="kyc-country-"]').count()).toBe(0);
    expect(await snackbarText(page)).toBe('');
  });
});

describe('level 1', () => {
  it('goes from the pre-check and both sides of the card to "under review"', async () => {
    const { page } = await openOverview('carol');
    await sel(page, 'kyc-level-1').click();
    await sel(page, 'kyc-lv1').waitFor();
    // typed with blanks and in small letters, it stands and travels without them, in capitals
    await fillStepOne(page, ' Li Lei ', ADULT_ID.slice(0, 6) + ' ' + ADULT_ID.slice(6, 17) + ADULT_ID.slice(17).toLowerCase());
    await sel(page, 'cert-frame-1').waitFor();
    // The latest check sent. If there was none this is undefined, and the comparison below fails
    // as an ordinary mismatch.
    const check = (await restReceived(origin(), '/www/v1/users/kyc/idName2meta/submit')).at(-1);
    // The name loses its outer blanks but keeps the inner one, ' Li Lei ' becoming 'Li Lei', while
    // the number loses its inner blank too. Further fields in the form would not fail this match.
    expect(check?.form).toMatchObject({ countryCode: 'CN', idType: '1', idNumber: ADULT_ID, name: 'Li Lei' });

    // Confirming needs both sides: checked here with no picture, again after the front alone, and
    // the click further down waits until the button is enabled.
    expect(await sel(page, 'kyc-lv1-submit').isDisabled()).toBe(true);
    await choosePicture(page, 1, 'front.jpg', 'image/jpeg', turnedPhoto);
    // The text read from the card comes with the upload's answer, so its appearance marks the end
    // of the upload.
    await sel(page, 'kyc-lv1-front-text').waitFor();
    expect(await sel(page, 'kyc-lv1-front-text').innerText()).toContain(`Id no.：${ADULT_ID}`);
    expect(await sel(page, 'kyc-lv1-submit').isDisabled()).toBe(true);
    await choosePicture(page, 2, 'back.jpg', 'image/jpeg', smallPhoto);
    await sel(page, 'kyc-lv1-back-text').waitFor();

    // the server got upright JPEGs, the small one not enlarged, under no name of the user's
    const kept = await pictures('carol');
    // The quarter turn swaps the sides, from 800 × 400 to 400 × 800. Comparing the full list also
    // proves the order, front before back, and that no third picture was kept.
    expect(kept.map(({ step, type, width, height }) => ({ step, type, width, height }))).toEqual([
      { step: 1, type: 'jpeg', width: 400, height: 800 },
      { step: 2, type: 'jpeg', width: 200, height: 120 },
    ]);
    // The queries are compared exactly, so an extra parameter, such as a file name, would fail
    // here.
    const uploads = await restReceived(origin(), UPLOAD1);
    expect(uploads.map((u) => u.query)).toEqual([
      { countryCode: 'CN', idType: '1', step: '1' },
      { countryCode: 'CN', idType: '1', step: '2' },
    ]);

    await sel(page, 'kyc-lv1-submit').click();
    await solveCaptcha(page);
    await expectMessage(page, 'Submitted successfully');
    await sel(page, 'kyc-overview').waitFor();
    await expect.poll(() => stateText(page, 1), POLL).toBe('Confirming');
    expect(await sel(page, 'kyc-level-1').locator('[data-test="kyc-level-arrow"]').count()).toBe(0);
    const submitted = (await restReceived(origin(), '/www/v1/users/kyc/lv1/submit')).at(-1);
    // In this kind of match the list must have exactly two entries, though each entry may carry
    // more than its step.
    expect(submitted?.form).toMatchObject({ certs: { idType: '1', name: 'Li Lei', idNumber: ADULT_ID, list: [{ step: '1' }, { step: '2' }] } });
  });

  it('takes a passport with its one picture', async () => {
    const { page } = await openOverview('carol');
    await sel(page, 'kyc-level-1').click();
    await sel(page, 'kyc-lv1-doctype').click();
    await page.locator('.v-overlay--active .v-list-item', { hasText: 'Passport' }).click();
    await fillStepOne(page, 'Li Lei', 'e1234567');
    await sel(page, 'cert-frame-1').waitFor();
    // Safe to count at once, because the first frame is already shown and a second one would stand
    // beside it.
    expect(await sel(page, 'cert-frame-2').count()).toBe(0);
    // Accepted although the name ends in .png and the type says JPEG: the bytes are a JPEG.
    await choosePicture(page, 1, 'passport.png', 'image/jpeg', photo);
    await sel(page, 'cert-preview').waitFor();
    expect((await restReceived(origin(), UPLOAD1)).map((u) => u.query)).toEqual([{ countryCode: 'CN', idType: '2', step: '1' }]);
    await sel(page, 'kyc-lv1-submit').click();
    await solveCaptcha(page);
    await expectMessage(page, 'Submitted successfully');
    const submitted = (await restReceived(origin(), '/www/v1/users/kyc/lv1/submit')).at(-1);
    // The number typed as e1234567 travels with a capital letter, and the list has a single entry
    // for the single picture.
    expect(submitted?.form).toMatchObject({ certs: { idType: '2', idName: 'Passport', idNumber: 'E1234567', list: [{ step: '1' }] } });
  });

  it('keeps each frame busy until its own upload ends', async () => {
    const { page } = await openOverview('carol');
    await sel(page, 'kyc-level-1').click();
    await fillStepOne(page, 'Li Lei', ADULT_ID);
    await sel(page, 'cert-frame-1').waitFor();
    // the front's answer is held back while the back goes through
    await control(origin(), 'rest/fault', { path: UPLOAD1, replyDelayMs: 4000, once: true });
    await choosePicture(page, 1, 'front.jpg', 'image/jpeg', photo);
    await sel(page, 'cert-frame-1').locator('[data-test="cert-busy"]').waitFor();
    // The back is chosen only after the server has the front. Otherwise the back could arrive
    // first and take the delay meant for the front.
    await expect.poll(async () => (await restReceived(origin(), UPLOAD1)).length, POLL).toBe(1);
    await choosePicture(page, 2, 'back.jpg', 'image/jpeg', smallPhoto);
    await sel(page, 'kyc-lv1-back-text').waitFor();
    // These two reads have to fall within the 4 s delay: the back is finished while the front
    // still waits, which a busy mark shared by both frames could not show.
    expect(await sel(page, 'cert-frame-2').locator('[data-test="cert-busy"]').count()).toBe(0);
    expect(await sel(page, 'cert-frame-1').locator('[data-test="cert-busy"]').count()).toBe(1);
    await sel(page, 'kyc-lv1-front-text').waitFor();
    expect(await sel(page, 'cert-frame-1').locator('[data-test="cert-busy"]').count()).toBe(0);
    expect(await sel(page, 'kyc-lv1-submit').isDisabled()).toBe(false);
  });

  it('refuses a number that does not match, and leaves the page once the attempts are used up', async () => {
    // Two attempts for level 1: the first wrong check leaves one, the second leaves none, and the
    // third is turned away for the limit and not for the number.
    const { page } = await openOverview('carol', () => control(origin(), 'identity/attempts', { user: 'carol', attemptsLeft: [2, 5] }).then(() => undefined));
    await sel(page, 'kyc-level-1').click();
    await sel(page, 'kyc-lv1').waitFor();
    await fillStepOne(page, 'Li Lei', WRONG_ID);
    await expect.poll(() => sel(page, 'kyc-lv1-number').innerText(), POLL).toContain('ID number and name do not match');
    // editing the name takes the verdict away
    await sel(page, 'kyc-lv1-name').locator('input').fill('Li Lei2');
    await expect.poll(() => sel(page, 'kyc-lv1-number').innerText(), POLL).not.toContain('ID number and name do not match');
    // Only the name was changed, so the number is still the wrong one and this check uses up the
    // second attempt.
    await sel(page, 'kyc-lv1-next').click();
    await solveCaptcha(page);
    await expect.poll(() => sel(page, 'kyc-lv1-number').innerText(), POLL).toContain('ID number and name do not match');
    // both attempts spent: the next check is refused and the page goes back
    await sel(page, 'kyc-lv1-next').click();
    await solveCaptcha(page);
    await expectMessage(page, 'The number of certifications has exceeded the limit, please contact customer service');
    await sel(page, 'kyc-overview').waitFor();
    await expect.poll(() => stateText(page, 1), POLL).toBe('Over the limit, please contact customer service');
  });

  it('refuses a GIF and an SVG by their content, whatever their names say, before anything is sent', async () => {
    const { page } = await openOverview('carol');
    await sel(page, 'kyc-level-1').click();
    await fillStepOne(page, 'Li Lei', ADULT_ID);
    await sel(page, 'cert-frame-1').waitFor();
    await choosePicture(page, 1, 'front.jpg', 'image/jpeg', GIF);
    await expectMessage(page, 'Cannot upload dynamic pictures');
    await choosePicture(page, 2, 'back.png', 'image/png', SVG);
    await expectMessage(page, 'Picture Only');
    // The reverse case: real JPEG bytes under a PDF name and type. Good content does not make up
    // for a wrong claim.
    await choosePicture(page, 2, 'notes.pdf', 'application/pdf', photo);
    await expectMessage(page, 'Picture Only');
    // Counted after the three refusals, so the messages came from the page itself and not from the
    // server.
    expect(await restReceived(origin(), UPLOAD1)).toHaveLength(0);
    expect(await sel(page, 'cert-preview').count()).toBe(0);
  });
});

describe('level 2', () => {
  // Two calls because they feed different things: the status makes level 1 read "completed", the
  // person supplies the name, number and document type that level 2 shows and sends.
  const verified = async () => {
    await control(origin(), 'auth/account', { user: 'dave', iStatus: 9 });
    await control(origin(), 'identity/person', { user: 'dave', idType: 2, name: 'Dave Smith', idNumber: 'E12345678', countryCode: 'US' });
  };

  it('takes the selfie and goes to "under review"', async () => {
    const { page } = await openOverview('dave', verified);
    await expect.poll(() => stateText(page, 1), POLL).toBe('completed');
    expect(await sel(page, 'kyc-overview-who').innerText()).toBe('Dave Smith E12345678');
    await sel(page, 'kyc-level-2').click();
    await sel(page, 'kyc-lv2').waitFor();
    expect(await sel(page, 'kyc-lv2-instruction').innerText()).toContain('Passport');
    await choosePicture(page, 1, 'me.jpg', 'image/jpeg', photo);
    await sel(page, 'cert-preview').waitFor();
    // Unlike level 1, the upload names no country, and the selfie is its one step.
    expect((await restReceived(origin(), UPLOAD2)).map((u) => u.query)).toEqual([{ idType: '2', step: '1' }]);
    await sel(page, 'kyc-lv2-submit').click();
    await solveCaptcha(page);
    await expectMessage(page, 'Submitted successfully');
    await sel(page, 'kyc-overview').waitFor();
    await expect.poll(() => stateText(page, 2), POLL).toBe('Confirming');
    const submitted = (await restReceived(origin(), '/www/v1/users/kyc/lv2/submit')).at(-1);
    expect(submitted?.form).toMatchObject({ certs: { idType: '2', list: [{ step: '1' }] } });
  });

  it('shows no frame for an account without a document, and cannot be confirmed', async () => {
    // Status 9 without a person record: level 1 counts as done, so the tap opens level 2, but no
    // document type is known there.
    const { page } = await openOverview('dave', () => control(origin(), 'auth/account', { user: 'dave', iStatus: 9 }).then(() => undefined));
    await sel(page, 'kyc-level-2').click();
    await sel(page, 'kyc-lv2').waitFor();
    expect(await sel(page, 'cert-frame-1').count()).toBe(0);
    expect(await sel(page, 'kyc-lv2-submit').isDisabled()).toBe(true);
  });

  it('shows the server\'s refusal of a picture over its size limit', async () => {
    const { page } = await openOverview('dave', async () => {
      await verified();
      // Lowered to 2000 so that the ordinary test photo is already too large; the message keeps
      // its fixed wording of 5M.
      await control(origin(), 'identity/settings', { uploadLimit: 2000 });
    });
    await sel(page, 'kyc-level-2').click();
    await choosePicture(page, 1, 'me.jpg', 'image/jpeg', photo);
    await expectMessage(page, 'The picture is larger than 5M');
    expect(await sel(page, 'cert-preview').count()).toBe(0);
    expect(await sel(page, 'kyc-lv2-submit').isDisabled()).toBe(true);
  });
});

describe('the face certification', () => {
  // Returns a setup and does not run it, so it can be handed straight to openOverview. A test with
  // more to prepare calls the result itself, hence the double call further down.
  const faceReady = (certifyBase: string) => async () => {
    await control(origin(), 'auth/account', { user: 'dave', iStatus: 9 });
    await control(origin(), 'identity/settings', { kyc2Auto: 1, certifyBase });
  };

  it('opens the issued address, and the passed certification turns both levels to "completed"', async () => {
    const { page, context } = await openOverview('dave', faceReady(`${FACE_HOST}/gateway.do`));
    // the outside service, played by the sandbox's page
    await context.route(`${FACE_HOST}/**`, async (route) => {
      // The id the app was given is passed on to the sandbox's page. The browser keeps showing the
      // outside address, which the wait for the new window's URL depends on.
      const id = new URL(route.request().url()).searchParams.get('certify_id') ?? '';
      const res = await route.fetch({ url: `${origin()}/face/certify?certify_id=${id}` });
      await route.fulfill({ response: res });
    });
    await expect.poll(() => stateText(page, 1), POLL).toBe('completed');
    await sel(page, 'kyc-level-2').click();
    // Registered before the captcha is solved, because solving it is what opens the window;
    // waiting afterwards could miss it.
    const opened = context.waitForEvent('page');
    await solveCaptcha(page);
    // the service opens in a window of its own; the overview asks for the result meanwhile
    const face = await opened;
    await face.waitForURL(`${FACE_HOST}/**`);
    await sel(face, 'face-result').waitFor();
    expect(await sel(face, 'face-result').innerText()).toBe('Face certification passed');
    // Nothing is tapped in the overview here: the state has to change through its own asking.
    await expect.poll(() => stateText(page, 2), POLL).toBe('completed');
    await expectMessage(page, 'Live face authentication succeeded');
    expect(await stateText(page, 1)).toBe('completed');
    const submits = await restReceived(origin(), '/www/v1/users/kyc/lv2/submit');
    // Exactly one submit, with an empty form: no document or picture goes along with a face
    // certification.
    expect(submits.map((s) => s.form)).toEqual([{}]);
  });

  // Each row breaks one condition: the first keeps the expected host but drops https, the second
  // keeps https on a different host. The label serves the test's title alone.
  it.each([
    ['plain http', 'http://openapi.alipay.com/gateway.do'],
    ['another host', 'https://face.example.test/certify'],
  ])('does not open an address over %s', async (_, base) => {
    const { page } = await openOverview('dave', faceReady(base));
    await expect.poll(() => stateText(page, 1), POLL).toBe('completed');
    await sel(page, 'kyc-level-2').click();
    await solveCaptcha(page);
    await expectMessage(page, 'The certification address is not a trusted one and was not opened. Please contact customer service');
    // The user's own page is still in the app and was not sent to the issued address.
    expect(new URL(page.url()).origin).toBe(origin());
  });

  it('is not asked for an account of another country, which takes the selfie page', async () => {
    const { page } = await openOverview('dave', async () => {
      await faceReady(`${FACE_HOST}/gateway.do`)();
      // The face setting stays on, but the person's country is now US, and that alone sends the
      // tap to the selfie page.
      await control(origin(), 'identity/person', { user: 'dave', idType: 1, name: 'Dave Smith', idNumber: 'E12345678', countryCode: 'US' });
    });
    await expect.poll(() => stateText(page, 1), POLL).toBe('completed');
    await sel(page, 'kyc-level-2').click();
    await sel(page, 'kyc-lv2').waitFor();
    expect(await sel(page, 'kyc-lv2-instruction').innerText()).toContain('ID card');
    // Read after the selfie page is shown, when the choice between the two ways has been made.
    expect(await restReceived(origin(), '/www/v1/users/kyc/lv2/face/fetchCertify')).toHaveLength(0);
  });

  it('tells that the attempts are used up', async () => {
    const { page } = await openOverview('dave', async () => {
      await faceReady(`${FACE_HOST}/gateway.do`)();
      // The counterpart of [0, 5] above: level 1 has attempts left and level 2 has none, so the
      // second row carries the message.
      await control(origin(), 'identity/attempts', { user: 'dave', attemptsLeft: [5, 0] });
    });
    await expect.poll(() => stateText(page, 2), POLL).toBe('Over the limit, please contact customer service');
    await sel(page, 'kyc-level-2').click();
    await expectMessage(page, 'Over the limit, please contact customer service');
  });
});
