import type { HostViews, HostWebview, HostWebviewStyles, ViewCall, ViewSender } from './bridge';

/**
 * The host stand-in's web views. Secondary views are frames laid over the page in an overlay with a
 * title bar; the page's own view and the host page are plain entries. Calls between views cross as
 * posted messages: the registry knows which frame sent one and from which origin, and a frame only
 * ever receives calls addressed to the origin it was opened on.
 */

type CallHandler = (call: ViewCall, from: ViewSender) => void;

interface PageEntry {
  kind: 'page';
  handlers: CallHandler[];
  origin: string;
}

interface FrameEntry {
  kind: 'frame';
  view: FakeWebview;
}

export interface FakeViewRegistry {
  /** The side of one page (the app's view or the host page) that runs in the view `ownId`. */
  side(ownId: string): HostViews;
  /** Calls of secondary views go to this view. */
  readonly mainId: string;
  /** Closes every secondary view (tests). */
  closeAll(): void;
}

export interface FakeViewOptions {
  /** Where secondary views are drawn and whose messages carry their calls. */
  doc: Document;
  /** The view that receives the calls of secondary views. */
  mainId: string;
  /** The host page's own view, null when the app runs without one. */
  hostPageId: string | null;
  /** Origins of the page views, by id. */
  pages: Record<string, string>;
}

/** A posted value that has the shape of a view call, else null. */
export function asViewCall(posted: unknown): ViewCall | null {
  // the platform sits below core and its record test: a posted list or value is no call either
  if (typeof posted !== 'object' || posted === null || Array.isArray(posted)) return null;
  const v = posted as Record<string, unknown>;
  if (v.entry === 'RpcClient.callback') return typeof v.cbId === 'number' ? { entry: v.entry, cbId: v.cbId, result: v.result } : null;
  if ((v.entry !== 'RpcServer.invoke' && v.entry !== 'subRpcServer.invoke') || typeof v.name !== 'string') return null;
  return {
    entry: v.entry,
    name: v.name,
    args: v.args,
    ...(typeof v.wvId === 'string' ? { wvId: v.wvId } : {}),
    ...(typeof v.cbId === 'number' ? { cbId: v.cbId } : {}),
  };
}

function originOf(url: string, base: string): string {
  try {
    const u = new URL(url, base);
    return u.protocol === 'blob:' || u.protocol === 'data:' ? 'null' : u.origin;
  } catch {
    return 'null';
  }
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const BACK_ICON = 'M15.41,16.58L10.83,12L15.41,7.41L14,6L8,12L14,18L15.41,16.58Z';
const CLOSE_ICON = 'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z';
const STYLE_ID = 'fake-webview-style';
const CSS = `
.fake-webview{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;transform:translateX(100%);transition:transform .2s ease}
.fake-webview--shown{transform:none}
.fake-webview__bar{height:44px;flex:none;display:flex;align-items:center;justify-content:space-between;padding:0 4px}
.fake-webview__bar button{width:40px;height:40px;border:0;background:none;cursor:pointer;padding:8px;display:flex}
.fake-webview__split,.fake-webview__progress{height:1px;flex:none}
.fake-webview iframe{flex:1;border:0;width:100%;background:#fff}`;

class FakeWebview implements HostWebview {
  readonly root: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  readonly origin: string;
  private readonly closeBtn: HTMLButtonElement | null = null;
  private readonly backBtn: HTMLButtonElement | null = null;
  private readonly progress: HTMLDivElement;
  private readonly loaded: Array<() => void> = [];
  private readonly closed: Array<() => void> = [];
  private depth = 0;
  private goingBack = false;
  private open = true;

  constructor(
    readonly id: string,
    url: string,
    styles: HostWebviewStyles,
    private readonly doc: Document,
    private readonly forget: (v: FakeWebview) => void,
  ) {
    this.origin = originOf(url, doc.baseURI);
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string) => {
      const e = doc.createElement(tag);
      e.className = cls;
      return e;
    };
    this.root = el('div', 'fake-webview');
    this.root.dataset.test = 'webview';
    this.root.dataset.viewId = id;
    this.root.style.background = styles.background;
    if (!styles.hideTitle) {
      const bar = el('div', 'fake-webview__bar');
      bar.style.background = styles.background;
      this.backBtn = this.button('webview-back', BACK_ICON, styles.buttonColor, () => this.back());
      this.closeBtn = this.button('webview-close', CLOSE_ICON, styles.buttonColor, () => this.close());
      this.closeBtn.style.visibility = 'hidden';
      bar.append(this.backBtn, this.closeBtn);
      const split = el('div', 'fake-webview__split');
      split.style.background = styles.splitColor;
      this.root.append(bar, split);
    }
    this.progress = el('div', 'fake-webview__progress');
    this.progress.style.background = styles.progressColor;
    this.frame = el('iframe', '');
    this.frame.name = id;
    this.frame.dataset.test = 'webview-frame';
    // a local file shows without the app's origin, so it cannot reach the app's storage
    if (this.origin === 'null') this.frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    this.frame.addEventListener('load', () => {
      if (!this.open) return;
      if (this.goingBack) this.depth = Math.max(1, this.depth - 1);
      else this.depth += 1;
      this.goingBack = false;
      this.progress.style.visibility = 'hidden';
      for (const cb of this.loaded) cb();
    });
    this.frame.src = url;
    this.root.append(this.progress, this.frame);
    doc.body.appendChild(this.root);
    // the next frame slides it in
    requestAnimationFrame(() => requestAnimationFrame(() => this.root.classList.add('fake-webview--shown')));
  }

  private button(test: string, iconPath: string, color: string, onClick: () => void): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.dataset.test = test;
    const svg = this.doc.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '24');
    svg.setAttribute('height', '24');
    const path = this.doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', iconPath);
    path.setAttribute('fill', 'currentColor');
    svg.appendChild(path);
    b.appendChild(svg);
    b.style.color = color;
    b.addEventListener('click', onClick);
    return b;
  }

  isVisible(): boolean {
    return this.open;
  }

  canBack(cb: (can: boolean) => void): void {
    const can = this.depth > 1;
    setTimeout(() => cb(can), 0);
  }

  back(): void {
    this.canBack((can) => {
      if (!can) return this.close();
      this.goingBack = true;
      // a frame's navigations are entries of the page's joint history
      this.doc.defaultView?.history.back();
    });
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.root.classList.remove('fake-webview--shown');
    this.forget(this);
    setTimeout(() => this.root.remove(), 200);
    for (const cb of this.closed.splice(0)) cb();
  }

  setTitleButtons({ close, color }: { close: boolean; color: string }): void {
    if (this.backBtn) this.backBtn.style.color = color;
    if (this.closeBtn) {
      this.closeBtn.style.color = color;
      this.closeBtn.style.visibility = close ? 'visible' : 'hidden';
    }
  }

  onLoaded(cb: () => void): void {
    this.loaded.push(cb);
  }

  onClose(cb: () => void): void {
    if (this.open) this.closed.push(cb);
  }

  deliver(call: ViewCall): void {
    // a page that left the origin it was opened on receives nothing meant for it
    this.frame.contentWindow?.postMessage(call, this.origin === 'null' ? '*' : this.origin);
  }
}

export function createFakeViews({ doc, mainId, hostPageId, pages }: FakeViewOptions): FakeViewRegistry {
  const entries = new Map<string, PageEntry | FrameEntry>();
  for (const [id, origin] of Object.entries(pages)) entries.set(id, { kind: 'page', handlers: [], origin });
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    doc.head.appendChild(style);
  }

  function deliver(id: string, call: ViewCall, from: ViewSender): boolean {
    const entry = entries.get(id);
    if (!entry) return false;
    if (entry.kind === 'frame') {
      entry.view.deliver(call);
      return true;
    }
    // another script thread in a real host: the call arrives later, as a copy
    const copy = structuredClone(call);
    setTimeout(() => entry.handlers.forEach((h) => h(copy, from)), 0);
    return true;
  }

  doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
    const sender = [...entries.values()].find((e): e is FrameEntry => e.kind === 'frame' && e.view.frame.contentWindow === event.source);
    const call = sender ? asViewCall(event.data) : null;
    if (!sender || !call) return;
    deliver(mainId, call, { id: sender.view.id, origin: event.origin });
  });

  return {
    mainId,
    side(ownId) {
      const own = entries.get(ownId);
      const from: ViewSender = { id: ownId, origin: own?.kind === 'page' ? own.origin : 'null' };
      return {
        currentId: () => ownId,
        hostPageId: () => hostPageId,
        exists: (id) => entries.has(id),
        create(url, id, styles) {
          const older = entries.get(id);
          if (older?.kind === 'frame') older.view.close();
          const view = new FakeWebview(id, url, styles, doc, (v) => {
            const now = entries.get(v.id);
            if (now?.kind === 'frame' && now.view === v) entries.delete(v.id);
          });
          entries.set(id, { kind: 'frame', view });
          return view;
        },
        send: (id, call) => deliver(id, call, from),
        onCall(cb) {
          if (own?.kind === 'page') own.handlers.push(cb);
        },
      };
    },
    closeAll() {
      for (const e of [...entries.values()]) if (e.kind === 'frame') e.view.close();
    },
  };
}
