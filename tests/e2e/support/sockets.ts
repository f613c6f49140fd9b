import type { Page } from 'playwright-core';

/** A socket the page opened: its address, its first frame sent and whether it closed since. */
export interface RecordedSocket {
  url: string;
  first: string | null;
  closed: boolean;
}

/** Records every WebSocket the page opens from its first script on (the start page's own included). */
export async function recordSockets(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const list: { url: string; first: string | null; closed: boolean }[] = [];
    (window as unknown as { __sockets: typeof list }).__sockets = list;
    const Native = window.WebSocket;
    class Recorded extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        const entry = { url: String(url), first: null as string | null, closed: false };
        list.push(entry);
        const send = this.send.bind(this);
        this.send = (data) => {
          if (entry.first === null) entry.first = typeof data === 'string' ? data : '<binary>';
          send(data);
        };
        this.addEventListener('close', () => (entry.closed = true));
      }
    }
    window.WebSocket = Recorded as typeof WebSocket;
  });
}

export const sockets = (page: Page): Promise<RecordedSocket[]> => page.evaluate(() => (window as unknown as { __sockets: RecordedSocket[] }).__sockets);
