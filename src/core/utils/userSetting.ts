import { localReply, RATE_LIMIT_RETRY_MS, REST_NOT_SENT, userRestCallPastLimit, type RestReply } from '@/core/transport';

/**
 * The user's settings text (`optionStr` of the account record) that the server keeps:
 * a JSON object; empty or unparsable means the empty object.
 */
export type UserSettings = Record<string, unknown>;

export function parseUserSetting(optionStr: string | null | undefined): UserSettings {
  if (!optionStr) return {};
  try {
    const v: unknown = JSON.parse(optionStr);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserSettings) : {};
  } catch {
    return {};
  }
}

/** The settings text with one key set, every other key kept. */
export function buildUserConfig(optionStr: string | null | undefined, key: string, value: unknown): string {
  return JSON.stringify({ ...parseUserSetting(optionStr), [key]: value });
}

export interface UserSettingsBinding {
  /** The current `optionStr` of the signed-in account. */
  read(): string | null | undefined;
  /** Commits a new `optionStr` locally (the root mutation `setAccountOptionStr`). */
  commit(optionStr: string): void;
}

let binding: UserSettingsBinding | null = null;

/** Connects the settings helpers to the store once it exists. */
export function bindUserSettings(b: UserSettingsBinding | null): void {
  binding = b;
}

/** The rate limit admits one request a second to the settings address, which reads use too. */
export const SETTINGS_RETRY_MS = RATE_LIMIT_RETRY_MS;

/**
 * Sends the whole settings text as the server's copy, through the client that sends once; nothing
 * changes locally. Every writer of the settings text posts it this way. The settings address is shared
 * with the settings reads, so a write the local rate limit refused (nothing was sent) goes again once
 * the second has passed, instead of the user's change never reaching the server. A sign-out while it
 * waits ends it unsent: one user's settings never reach the next session.
 *
 * A writer that has committed the text locally gives the reading of the local text instead: it is read
 * at each try, so a write that waited sends the latest text and never an older copy after a newer one.
 * A writer that sends a text it has not committed gives the text itself.
 */
export function postUserSettings(settingValue: string | (() => string)): Promise<RestReply> {
  if (typeof settingValue === 'string') return userRestCallPastLimit('FAVORITE_SETTING_V1', { method: 'post', body: { settingValue } });
  return userRestCallPastLimit('FAVORITE_SETTING_V1', () => ({ method: 'post', body: { settingValue: settingValue() } }));
}

export function getUserSetting(): UserSettings {
  return parseUserSetting(binding?.read());
}

export function setUserConfig(key: string, value: unknown): string {
  return buildUserConfig(binding?.read(), key, value);
}

/**
 * Sends the settings with one key set; the caller applies the change locally once the reply's code is 0.
 * Before the store is connected nothing is sent, since the text sent replaces the server's whole copy.
 */
export function setUserSetting(key: string, value: unknown): Promise<RestReply> {
  if (!binding) return Promise.resolve(localReply(REST_NOT_SENT, 'user settings are not connected'));
  return postUserSettings(setUserConfig(key, value));
}

export function frontEndSetUserSetting(key: string, value: unknown): void {
  binding?.commit(setUserConfig(key, value));
}
