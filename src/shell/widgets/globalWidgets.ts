import { defineAsyncComponent, type App } from 'vue';

/** The shell's widgets that every screen places by tag, so screens need not import the shell. */
const TopSheet = defineAsyncComponent(() => import('./TopSheet.vue'));

export function registerGlobalWidgets(app: App): void {
  app.component('TopSheet', TopSheet);
}

declare module 'vue' {
  interface GlobalComponents {
    TopSheet: typeof import('./TopSheet.vue')['default'];
  }
}
