import { defineAsyncComponent, type App } from 'vue';
import { asyncImg } from '@/shell/directives/asyncImg';
import { redTip } from '@/shell/directives/redTip';

/** The shell's widgets and directives that every screen places by name, so screens need not import the shell. */
const TopSheet = defineAsyncComponent(() => import('./TopSheet.vue'));

export function registerGlobalWidgets(app: App): void {
  app.component('TopSheet', TopSheet);
  app.directive('redTip', redTip);
  app.directive('async-img', asyncImg);
}

declare module 'vue' {
  interface GlobalComponents {
    TopSheet: typeof import('./TopSheet.vue')['default'];
  }
  interface GlobalDirectives {
    vRedTip: typeof redTip;
    vAsyncImg: typeof asyncImg;
  }
}
