/*
 * Checks the pure rules behind the download pages on one literal information record: device,
 * picture variant, option list, cell of an option code, links and tutorials. Platform records are
 * first read through `releaseOf`, as the functions that take a release expect, so its field
 * filtering is exercised along the way.
 */
import { describe, expect, it } from 'vitest';
import { adHocLink, deviceOf, imgSwitchLang, openInBrowserAddress, optionCell, optionCodes, releaseOf, tutorialOf } from './downloadInfo';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
/**
 * Built on the Android user agent, so `android` and `wechat` are both true: WeChat is an extra
 * flag, not a device of its own.
 */
const WECHAT = `${ANDROID} MicroMessenger/8.0.40`;

const info = {
  oss: 'https://dl.example/',
  IOS: { release: { downloadOpeions: [1, 3, 2, 0], downloadOpeions_en: [2, 0], url: 'https://dl.example/a.pkg', url_b: 'https://dl.example/b.pkg', selType: 'a', atHocTutorialUrl: 'img/at-hoc.jpg', otherDownloadUrl: 'https://dl.example/o', otherTutorialUrl: 'img/o.png', appStoreUrl: 'https://apps.example', appStoreTutorialUrl: 'img/as.jpg', testFlightUrl: 'https://tf.example' } },
  Android: { release: { downloadOpeions: [0, 1, 3], url: 'https://dl.example/x.apk', url_google: 'https://play.example' } },
};
/**
 * Marks each key with "#", so a label taken from the texts can be told from a fixed one such as
 * "Google Play".
 */
const t = (k: string) => `#${k}`;

describe('the download information', () => {
  it.each([
    [IPHONE, { ios: true, android: false, wechat: false }],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', { ios: true, android: false, wechat: false }],
    [ANDROID, { ios: false, android: true, wechat: false }],
    [WECHAT, { ios: false, android: true, wechat: true }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { ios: false, android: false, wechat: false }],
  ])('tells the device of %s', (ua, device) => expect(deviceOf(ua)).toEqual(device));

  // The separator depends on the extension, "-" for .jpg and "_" for .png. Each ".jpg" in a path
  // is replaced, even in a folder name, and other extensions keep their path.
  it.each([
    ['img/home.jpg', 'zh', 'img/home.jpg'],
    ['img/home.jpg', 'en', 'img/home-en.jpg'],
    ['img/home.png', 'tw', 'img/home_tw.png'],
    ['img/home.png', 'kr', 'img/home_kr.png'],
    ['a.jpg/b.jpg', 'en', 'a-en.jpg/b-en.jpg'],
    ['img/home.webp', 'en', 'img/home.webp'],
  ])('asks for %s in %s as %s', (path, lang, out) => expect(imgSwitchLang(path, lang)).toBe(out));

  it('follows the English iOS list outside zh and tw, the plain one in tw and on Android, and none without information', () => {
    // Korean has no list of its own and gets the English one; tw shares the plain list with zh.
    expect(optionCodes(info, true, 'kr')).toEqual([2, 0]);
    expect(optionCodes(info, true, 'tw')).toEqual([1, 3, 2, 0]);
    // Android has a single list, so the language makes no difference.
    expect(optionCodes(info, false, 'en')).toEqual([0, 1, 3]);
    expect(optionCodes(null, true, 'zh')).toEqual([]);
  });

  it('gives each option code its cell, an empty one for a code without meaning', () => {
    const android = releaseOf(info, 'Android');
    // On iOS code 2 becomes the store cell before the tutorial table is consulted, and code 9,
    // absent from that table, gives the empty cell.
    expect([0, 1, 2, 3, 4, 9].map((c) => optionCell(c, true, android, t))).toEqual([
      { kind: 'addHome', label: '#11938' },
      { kind: 'tutorial', label: '#11939', type: 'at-hoc' },
      { kind: 'appStore' },
      { kind: 'testFlight', label: '#11941' },
      { kind: 'tutorial', label: '#11939', type: 'other' },
      { kind: 'empty' },
    ]);
    // The same codes mean other things on Android: 1 and 2 are direct links from its release, and
    // 3 has no meaning there.
    expect([0, 1, 2, 3].map((c) => optionCell(c, false, android, t))).toEqual([
      { kind: 'addHome', label: '#11938' },
      { kind: 'link', label: '#11939', href: 'https://dl.example/x.apk' },
      { kind: 'link', label: 'Google Play', href: 'https://play.example', google: true },
      { kind: 'empty' },
    ]);
  });

  it('takes url_b only when selType is "b"', () => {
    const ios = releaseOf(info, 'IOS');
    // The `ios &&` below serves the type, since `releaseOf` may give null. A missing `selType`
    // falls back to `url`, just as "a" does.
    expect(adHocLink(ios)).toBe('https://dl.example/a.pkg');
    expect(adHocLink(ios && { ...ios, selType: 'b' })).toBe('https://dl.example/b.pkg');
    expect(adHocLink(ios && { ...ios, selType: undefined })).toBe('https://dl.example/a.pkg');
  });

  it('gives each tutorial type its link and picture, nothing to an unknown type', () => {
    const ios = releaseOf(info, 'IOS');
    // The picture path comes back as stored, without the `oss` root in front.
    expect(tutorialOf('at-hoc', ios)).toEqual({ link: 'https://dl.example/a.pkg', picture: 'img/at-hoc.jpg', newWindow: false });
    expect(tutorialOf('other', ios)).toEqual({ link: 'https://dl.example/o', picture: 'img/o.png', newWindow: true });
    expect(tutorialOf('app-store', ios)).toEqual({ link: 'https://apps.example', picture: 'img/as.jpg', newWindow: true });
    // TestFlight has a link but never a picture, so the empty one here is fixed and not a gap in
    // the record.
    expect(tutorialOf('testFlight', ios)).toEqual({ link: 'https://tf.example', picture: '', newWindow: false });
    // Types are matched case-sensitively, so "AT-HOC" is unknown and gets the blank result.
    expect(tutorialOf('AT-HOC', ios)).toEqual({ link: '', picture: '', newWindow: false });
  });

  it('offers the production line’s download site in the overlay', () => {
    // Only the first line of server 0 is read, and the fixed download path is appended to its
    // address.
    expect(openInBrowserAddress({ servers: { 0: { netLines: [{ downloadUrl: 'https://dl.example' }] } } })).toBe('https://dl.example/m/download/#/');
  });
});
