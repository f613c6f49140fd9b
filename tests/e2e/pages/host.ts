import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { sel } from '../support/screen';

/**
 * The host page around the app's web view (support/hostPage.ts opens it): the stand-in's app events,
 * launch arguments, biometrics and storage, its splash screen, the native guide and the in-app browser.
 */

/** The stand-in's app, as the host page holds it (host/indexPage.ts). */
type HostApp = {
  fire(name: string, detail?: unknown): void;
  setLaunch(l: { launcher: string; arguments: string }): void;
  biometrics: { queueFingerprint(...a: string[]): void; queueFace(...a: string[]): void };
  pictures: { queueCamera(...a: PictureAnswer[]): void; queueGallery(...a: PictureAnswer[]): void };
  files: { write(path: string, bytes: Uint8Array): void };
};
/** A file of the host's document area the camera or gallery answers with, or the device's failure message. */
type PictureAnswer = { path: string } | { fail: string };
type HostWin = { __hostStandIn: { app: HostApp } };

export class HostStandIn {
  constructor(readonly page: Page) {}

  /** Fires an app event of the host ("pause", "resume", "newintent"). */
  async fire(name: string, detail?: unknown): Promise<void> {
    await this.page.evaluate(([n, d]) => (window as unknown as HostWin).__hostStandIn.app.fire(n as string, d), [name, detail] as const);
  }

  /** Sends the app to the background and back. */
  async pauseAndResume(): Promise<void> {
    await this.fire('pause');
    await this.fire('resume');
  }

  /** The arguments the app finds when it is launched (or brought back) through a scheme link. */
  async launchWith(args: string): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as HostWin).__hostStandIn.app.setLaunch({ launcher: 'scheme', arguments: a }), args);
  }

  /** Answers of the fingerprint reader ("ok", "mismatch"), in the order it will give them. */
  async queueFingerprint(...answers: string[]): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as HostWin).__hostStandIn.app.biometrics.queueFingerprint(...a), answers);
  }

  /** Answers of the face check ("0" passed, or an error code), in the order it will give them. */
  async queueFace(...answers: string[]): Promise<void> {
    await this.page.evaluate((a) => (window as unknown as HostWin).__hostStandIn.app.biometrics.queueFace(...a), answers);
  }

  /** Puts a file into the host's document area ("_doc/…"), where the camera and the gallery leave their pictures. */
  async putFile(path: string, bytes: Buffer): Promise<void> {
    await this.page.evaluate(
      ([p, b64]) => (window as unknown as HostWin).__hostStandIn.app.files.write(p, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))),
      [path, bytes.toString('base64')] as const,
    );
  }

  /** What the camera (or the gallery) answers its next capture (pick) with. */
  async queuePicture(device: 'camera' | 'gallery', answer: PictureAnswer): Promise<void> {
    await this.page.evaluate(
      ([d, a]) => {
        const pictures = (window as unknown as HostWin).__hostStandIn.app.pictures;
        if (d === 'camera') pictures.queueCamera(a);
        else pictures.queueGallery(a);
      },
      [device, answer] as const,
    );
  }

  /** An item of the host's own storage. */
  item(key: string): Promise<string | null> {
    return this.page.evaluate((k) => window.localStorage.getItem(`__host__:${k}`), key);
  }

  splash(): Locator {
    return sel(this.page, 'host-splash');
  }

  /** Who closed the splash screen ("app", "guide"), in order. */
  splashClosedBy(): Promise<string[]> {
    return this.page.evaluate(() => window.__hostStandIn?.splash.closedBy ?? []);
  }

  /** A native page of the host over the web view (the guide, the cropper). */
  nativePage(): Locator {
    return sel(this.page, 'native-page');
  }
}

/** The native guide of a first start: three pictures swiped through, closed from the last one's button band. */
export class NativeGuide {
  constructor(readonly frame: Frame) {}

  picture(i: number): Locator {
    return sel(this.frame, `guide-picture-${i}`);
  }

  /** A swipe across the track from one x to another; the slide shown after it. */
  swipe(fromX: number, toX: number): Promise<string | undefined> {
    return this.frame.evaluate(([a, b]) => {
      const track = document.querySelector('.guide') as HTMLElement;
      const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 });
      track.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }));
      track.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }));
      return track.dataset.slide;
    }, [fromX, toX] as const);
  }

  /** Taps the button band of the last picture once the slide change has come to rest. */
  async tapLastBand(): Promise<void> {
    await this.frame.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const last = this.picture(2);
    const box = await last.boundingBox();
    const height = await this.frame.evaluate(() => window.innerHeight);
    if (!box) throw new Error('the last picture is not shown');
    await last.click({ position: { x: box.width / 2, y: 0.87 * 0.9 * height } });
  }

  /** Swipes to the last picture and taps its button band. */
  async close(): Promise<void> {
    await this.picture(0).waitFor();
    for (let i = 0; i < 2; i++) await this.swipe(300, 100);
    await this.frame.waitForFunction(() => (document.querySelector('.guide') as HTMLElement).dataset.slide === '2');
    await this.tapLastBand();
  }
}

/** The host's in-app browser over the app: its view, back and close buttons. */
export class WebView {
  constructor(readonly page: Page) {}

  view(): Locator {
    return sel(this.page, 'webview');
  }

  async back(): Promise<void> {
    await sel(this.page, 'webview-back').click();
  }

  /** Whether the close button shows (it does once the view has a page to go back to). */
  closeVisibility(): Promise<string> {
    return sel(this.page, 'webview-close').evaluate((b) => getComputedStyle(b).visibility);
  }
}

/** The host's action sheet over the app: its title and buttons (Camera, Album) and the cancel. */
export class HostSheet {
  constructor(readonly app: FrameLocator) {}

  sheet(): Locator {
    return sel(this.app, 'host-sheet');
  }

  /** The button at `place`, from 1. */
  async tap(place: 1 | 2): Promise<void> {
    await sel(this.app, `host-sheet-button-${place}`).click();
  }

  async cancel(): Promise<void> {
    await sel(this.app, 'host-sheet-cancel').click();
  }
}
