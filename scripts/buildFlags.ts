/**
 * The compile-time switches of Vue and vue-i18n that the app's build sets, in one place: the app's build
 * and the start-up benchmark's page of the same libraries (`bench/stackFloor`) are built with the same ones.
 */
export const LIBRARY_FLAGS = {
  __VUE_I18N_LEGACY_API__: false,
  __VUE_I18N_FULL_INSTALL__: true,
  __INTLIFY_PROD_DEVTOOLS__: false,
  // the packs are message functions already, so the message compiler is not shipped
  __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  __VUE_OPTIONS_API__: true,
  __VUE_PROD_DEVTOOLS__: false,
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
} as const;
