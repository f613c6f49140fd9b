import type { HostActionSheet, HostError, HostPictures } from './bridge';
import { answerQueue } from './fakeBiometrics';

/** One answer of the stand-in's camera or gallery: the path of a file the test put into the host's files, or a failure's message. */
export type PictureAnswer = { path: string } | { fail: string };

/** What a test holds up to the stand-in's camera and puts into its gallery. */
export interface FakePictures extends HostPictures {
  /** Answers the running capture, or the next one to start. */
  queueCamera(...answers: PictureAnswer[]): void;
  /** Answers the running gallery pick, or the next one to start. */
  queueGallery(...answers: PictureAnswer[]): void;
  /** Sheets shown (by title), captures and picks started, in order. */
  readonly log: string[];
}

type Question = { ok: (path: string) => void; fail: (e: HostError) => void };

const deliver = (q: Question, a: PictureAnswer) => ('path' in a ? q.ok(a.path) : q.fail({ code: -1, message: a.fail }));

/**
 * The host's action sheet, drawn over the page it serves as the phone draws its own (a test taps its
 * buttons), and its camera and gallery, which answer with what a test queued and wait until it does,
 * as the phone waits for the user.
 */
export function createFakePictures(doc: () => Document): FakePictures {
  const log: string[] = [];
  const camera = answerQueue<PictureAnswer, Question>(deliver);
  const gallery = answerQueue<PictureAnswer, Question>(deliver);

  function drawSheet(sheet: HostActionSheet, chosen: (index: number) => void): void {
    const d = doc();
    const layer = d.createElement('div');
    layer.dataset.test = 'host-sheet';
    layer.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.4);display:flex;flex-direction:column;justify-content:flex-end;font:16px sans-serif';
    const panel = d.createElement('div');
    panel.style.cssText = 'background:#f2f2f2;border-radius:12px 12px 0 0;overflow:hidden;text-align:center';
    const row = (text: string, test: string, style: string) => {
      const el = d.createElement(test ? 'button' : 'div');
      el.textContent = text;
      if (test) el.dataset.test = test;
      el.style.cssText = `display:block;width:100%;border:0;background:#fff;padding:14px 0;${style}`;
      return el;
    };
    panel.appendChild(row(sheet.title, '', 'color:#888;font-size:13px;border-bottom:1px solid #e5e5e5'));
    sheet.buttons.forEach((text, i) => panel.appendChild(row(text, `host-sheet-button-${i + 1}`, 'color:#111;border-bottom:1px solid #e5e5e5')));
    panel.appendChild(row(sheet.cancel, 'host-sheet-cancel', 'margin-top:8px;color:#111'));
    layer.appendChild(panel);
    const close = (index: number) => {
      layer.remove();
      setTimeout(() => chosen(index), 0);
    };
    layer.addEventListener('click', (e) => {
      const test = (e.target as HTMLElement).dataset?.test ?? '';
      const button = /^host-sheet-button-(\d+)$/.exec(test);
      if (button) close(Number(button[1]));
      else if (test === 'host-sheet-cancel' || e.target === layer) close(0);
    });
    d.body.appendChild(layer);
  }

  return {
    log,
    queueCamera: (...answers) => camera.answer(answers),
    queueGallery: (...answers) => gallery.answer(answers),
    actionSheet(sheet, chosen) {
      log.push(`sheet ${sheet.title}`);
      drawSheet(sheet, chosen);
    },
    capture(ok, fail) {
      log.push('capture');
      camera.ask({ ok, fail });
    },
    pick(ok, fail) {
      log.push('pick');
      gallery.ask({ ok, fail });
    },
  };
}
