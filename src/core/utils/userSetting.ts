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
  /** Sends `settingValue` to the favourite-settings endpoint through the non-retrying client. */
  send(settingValue: string): Promise<unknown>;
}

let binding: UserSettingsBinding | null = null;

/** Connects the settings helpers to the store and the HTTP client once both exist. */
export function bindUserSettings(b: UserSettingsBinding): void {
  binding = b;
}

export function getUserSetting(): UserSettings {
  return parseUserSetting(binding?.read());
}

export function setUserConfig(key: string, value: unknown): string {
  return buildUserConfig(binding?.read(), key, value);
}

export function setUserSetting(key: string, value: unknown): Promise<unknown> {
  if (!binding) return Promise.reject(new Error('user settings are not connected'));
  return binding.send(setUserConfig(key, value));
}

export function frontEndSetUserSetting(key: string, value: unknown): void {
  binding?.commit(setUserConfig(key, value));
}
