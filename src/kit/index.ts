/**
 * The screen kit, between the engine and the pages: what every screen takes its tools from. It imports
 * no page and no shell; the shell provides its services (`SCREEN_SERVICES`), a test provides fakes
 * (`mountScreen` in `screen.testkit.ts`). One way for each recurring thing:
 * - a screen's tools: `useScreen()` — typed store, router, route, `t`, `message(text, tone)` (an error
 *   unless told otherwise), `await confirm(question)` on the root's dialog (`ask` when the close icon means
 *   something of its own), `validate(...checks)`, `copy(text)`, `params`, `liveFeed(name)`, and the
 *   verification sheet as `verify`: `await verify.step(kind, config)` for its pass (null when closed), or
 *   `for await (… of verify.passes(kind, config))` where a refused follow-up leaves it open for another try;
 * - a refusal: a `Verdict`, `passed` or `refused(text)` (`verdict.ts`); Vuetify rules through `fieldRule`;
 * - a screen's top bar: `PageToolbar.vue`; a list's loading, empty and failed states: `ListState.vue`;
 * - a bottom sheet: `SheetFrame.vue`, a choice among options that counts once confirmed `OptionSheet.vue`,
 *   a filter sheet at the top `filters/`; a dialog: `DialogFrame.vue` in one of `DIALOG_WIDTHS`;
 * - an icon of @mdi/js: `svgIcon(path)` (`icons.ts`); a wait over a page: `PageLoading.vue`;
 * - what two areas share: the pickers (`pickers/`), the market list (`marketList/`), the K-line layer's
 *   hook and its K-line tools (`klineLayer.ts`, `kline/`), the share pictures (`share/`), the money
 *   records and moves (`money/`), the withdrawal tools (`withdrawal/`), the sign-in and verification
 *   tools (`security/`). Components are imported from their files, so a chunk carries only what it draws.
 */
export { useScreen, type Screen, type CopyTexts } from './useScreen';
export { SCREEN_SERVICES, DEFAULT_TONE, MESSAGE_MS, awaitableConfirm, type ScreenServices, type ConfirmText, type ConfirmAnswer, type Tone, type ScreenBrowser, type ScreenHelpCenter, type BrowserOptions } from './screenServices';
export { passed, refused, firstRefusal, fieldRule, type Verdict, type Check } from './verdict';
export { svgIcon } from './icons';
