import type { Plugin } from 'vite';

const TOOLBAR_MODULE = /vuetify[\\/]lib[\\/]components[\\/]VToolbar[\\/]VToolbar\.js$/;
const IMAGE_IMPORT = 'import { VImg } from "../VImg/index.js";';

/**
 * The kit's toolbar imports its picture component for a background image, which no toolbar of the app
 * has: the futures, spot and balances tabs, whose headers are toolbars, fetched the picture code (2.4 kB)
 * before their first figures for nothing. The production build makes that import one on demand, fetched
 * only if a toolbar ever draws an image. Development and tests keep the kit as it is; the build fails if
 * the kit's module no longer has the import this looks for, so that the change cannot go unnoticed.
 */
export function toolbarImageOnDemand(): Plugin {
  return {
    name: 'toolbar-image-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!TOOLBAR_MODULE.test(id)) return null;
      if (!code.includes(IMAGE_IMPORT)) this.error(`${id}: no picture import to make on demand: remove toolbarImageOnDemand from vite.config.ts`);
      return {
        code: code.replace(
          IMAGE_IMPORT,
          'import { defineAsyncComponent as __toolbarAsync } from "vue";\nconst VImg = __toolbarAsync(() => import("../VImg/index.js").then((m) => m.VImg));',
        ),
        map: null,
      };
    },
  };
}
