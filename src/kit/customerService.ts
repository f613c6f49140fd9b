import type { Screen } from './useScreen';
import type { ChatMode } from './screenServices';

/**
 * Entries that open the customer-service chat: home cards and header buttons, the user centre's support
 * entry and its layout rows. An entry names the way in its route or key, after "onlineChat"
 * ("onlineChatOpen" opens the vendor's panel over the page).
 */

/** Text keys of "Fail to Open online customer service." and "Online customer service initialization failed." */
export const CHAT_FAILED_KEY = '12498';
export const CHAT_MISSING_KEY = '12499';

const MARK = 'onlineChat';

/** Whether a route or key is a chat entry at all. */
export const isChatEntry = (text: unknown): boolean => typeof text === 'string' && text.includes(MARK);

/** The way a chat entry opens the chat, or null when the text after "onlineChat" names none. */
export function chatModeOf(text: unknown): ChatMode | null {
  if (typeof text !== 'string') return null;
  const at = text.indexOf(MARK);
  if (at < 0) return null;
  const mode = text.slice(at + MARK.length);
  return mode === 'Url' || mode === 'Open' || mode === 'Browser' ? mode : null;
}

/**
 * Opens the chat for an entry: nothing for an entry that names no way; the failure text when the chat
 * cannot start (a tenant without one). `shown` runs once its panel is open. Answers whether it started.
 */
export function openChat(screen: Pick<Screen, 'chat' | 'message' | 't'>, entry: unknown, shown?: () => void): boolean {
  const mode = chatModeOf(entry);
  if (!mode) return false;
  screen.chat.init();
  let started: boolean;
  try {
    started = screen.chat.start(mode, shown);
  } catch {
    started = false;
  }
  if (!started) screen.message(screen.t(CHAT_FAILED_KEY), 'error');
  return started;
}
