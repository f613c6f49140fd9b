/**
 * The host stand-in's native pages above the index page (the guide, the cropper): frames stacked over
 * the web view, and the host events they send down.
 */

export type HostEvent = 'tailoringImg';

export interface NativePages {
  open(url: string): void;
  /** Closes the topmost page; the index page is shown again when none is left. */
  back(): void;
  on(event: HostEvent, cb: (data: unknown) => void): () => void;
  emit(event: HostEvent, data: unknown): void;
  readonly depth: number;
}

export function createNativePages(doc: Document, shown: () => void): NativePages {
  const stack: HTMLIFrameElement[] = [];
  const listeners = new Map<HostEvent, Set<(data: unknown) => void>>();
  return {
    open(url) {
      const frame = doc.createElement('iframe');
      frame.className = 'native-page';
      frame.dataset.test = 'native-page';
      frame.src = url;
      doc.body.appendChild(frame);
      stack.push(frame);
    },
    back() {
      stack.pop()?.remove();
      if (stack.length === 0) shown();
    },
    on(event, cb) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(cb);
      return () => void set.delete(cb);
    },
    emit(event, data) {
      for (const cb of [...(listeners.get(event) ?? [])]) cb(data);
    },
    get depth() {
      return stack.length;
    },
  };
}
