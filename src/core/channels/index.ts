import { WsChannels } from './wsChannels';

export * from './wsChannels';
export * from './pushRoutes';
export * from './tradeLogin';

let current: WsChannels | null = null;

/** The page's connection manager, made on first use; its clients stay idle until the engine configures them. */
export function wsChannels(): WsChannels {
  return (current ??= new WsChannels());
}

/** Puts another manager in place (tests inject one with the `ws` package's WebSocket); answers the previous one. */
export function setWsChannels(next: WsChannels | null): WsChannels | null {
  const previous = current;
  current = next;
  return previous;
}
