import { EARLY_MARKET_GLOBAL, type EarlyMarket, type EarlyQuestion } from './earlyMarket';
import type { WebSocketLike } from './wsClient';

/** The start page's market socket as the market client takes it over. */
export interface AdoptedSocket {
  ws: WebSocketLike;
  /** Frames received before the take-over, in order. */
  frames: readonly unknown[];
  /** The questions the start page asked on it. */
  asked: readonly EarlyQuestion[];
}

const CONNECTING = 0;
const OPEN = 1;

type EarlyWindow = Window & { [EARLY_MARKET_GLOBAL]?: EarlyMarket };

function usable(early: EarlyMarket | undefined): early is EarlyMarket {
  return Boolean(early?.ws) && (early!.ws.readyState === CONNECTING || early!.ws.readyState === OPEN);
}

/** The address of the start page's market socket while it is opening or open and not taken over yet. */
export function earlyMarketUrl(win: Window | undefined = globalThis.window): string | null {
  const early = (win as EarlyWindow | undefined)?.[EARLY_MARKET_GLOBAL];
  return usable(early) ? early.url : null;
}

/**
 * Takes the start page's market socket when it was opened on `url`, once: the page forgets it, and its
 * frames and questions come with it. A socket on another address is closed (the app dials its own), as is
 * one taken when it is already closing.
 */
export function takeEarlyMarket(url: string, win: Window | undefined = globalThis.window): AdoptedSocket | null {
  const w = win as EarlyWindow | undefined;
  const early = w?.[EARLY_MARKET_GLOBAL];
  if (!w || !early) return null;
  delete w[EARLY_MARKET_GLOBAL];
  if (usable(early) && early.url === url) {
    // the page's own handlers stop here: from now on every frame goes to the client
    early.ws.onmessage = null;
    early.ws.onopen = null;
    return { ws: early.ws as unknown as WebSocketLike, frames: early.frames.slice(), asked: early.asked.slice() };
  }
  try {
    early.ws?.close();
  } catch {
    /* already closed */
  }
  return null;
}

/** The key under which a question is matched to the one the page asked: its name and arguments. */
export function questionKey(req: string, args: unknown): string {
  return `${req}\u0000${JSON.stringify(args) ?? ''}`;
}
