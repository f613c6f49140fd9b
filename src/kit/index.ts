/**
 * The screen kit: what every screen takes its tools from, between the engine and the pages. It imports
 * no page and no shell; the shell provides its services (`SCREEN_SERVICES`), a test provides fakes
 * (`mountScreen` in `screen.testkit.ts`). One way for each recurring thing:
 * - a screen's tools: `useScreen()` — typed store, router, route, `t`, `message(text, tone)` (an error
 *   unless told otherwise), `await confirm(question)` on the root's dialog, `validate(...checks)`,
 *   `copy(text)`, `params`, `liveFeed(name)`; never the app's global properties;
 * - a refusal: a `Verdict` (`passed` or `refused(text)`, `verdict.ts`); Vuetify rules through `fieldRule`;
 * - a page's top bar: `PageToolbar.vue`; a list's loading, empty and error states: `ListState.vue`;
 * - a bottom sheet: `SheetFrame.vue`; a dialog: `DialogFrame.vue` in one of its named widths;
 * - an icon of @mdi/js: `svgIcon(path)` (`icons.ts`);
 * - what two areas share (the coin and chain pickers, the market list, the address list, the row tools
 *   and the shared sign-in rules): here, never one area importing another.
 * Components are imported from their files (`@/kit/ListState.vue`), so a screen's chunk carries only
 * what it draws; this index holds the services and their types.
 */
export { useScreen, type Screen, type CopyTexts } from './useScreen';
export { SCREEN_SERVICES, DEFAULT_TONE, MESSAGE_MS, awaitableConfirm, type ScreenServices, type ConfirmText, type ConfirmAnswer, type Tone, type ScreenBrowser, type ScreenHelpCenter, type BrowserOptions } from './screenServices';
export { passed, refused, firstRefusal, fieldRule, type Verdict, type Check } from './verdict';
export { svgIcon } from './icons';
