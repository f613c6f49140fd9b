/** The state of the `mail` store module; its fields are added as the module is built. */
export type MailState = Record<string, never>;

export function createState(): MailState {
  return {};
}
