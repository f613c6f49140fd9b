/**
 * The root's parts through which the app tells the user something or asks them before an action goes
 * out: the message bar, the confirmation dialog and the two-factor sheet. They come with their first use,
 * not at start; the build also lists their files to be fetched into the browser's cache in idle time (see
 * `scripts/filesAhead.ts`), so that they still open when the line drops before their first use, and a
 * failed fetch of theirs on a bad line cannot keep them from opening for the rest of the page's life.
 */
export const loadSnackbar = () => import('./AppSnackbar.vue');
export const loadConfirmDialog = () => import('./dialogs/ConfirmDialog.vue');
export const loadValidateSheet = () => import('./verify/ValidateSheet.vue');
