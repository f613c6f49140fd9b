/*
 * Registers the shell's shared widgets, the gesture plugin and two directives on the app, and
 * declares the same names to TypeScript for use in templates. The three widgets are async
 * components, so each one's code is loaded when it is first rendered.
 */
import { defineAsyncComponent, type App } from 'vue';
import { asyncImg } from '@/shell/directives/asyncImg';
import { redTip } from '@/shell/directives/redTip';
import { gesturePlugin } from '@/pages/security/gesture/gesturePlugin';

/** The shell's widgets and directives that every screen places by name, so screens need not import the shell. */
const TopSheet = defineAsyncComponent(() => import('./TopSheet.vue'));
const CoinPicker = defineAsyncComponent(() => import('@/kit/pickers/CoinPicker.vue'));
const PageLoading = defineAsyncComponent(() => import('@/kit/PageLoading.vue'));

export function registerGlobalWidgets(app: App): void {
  app.component('TopSheet', TopSheet);
  app.component('Coin', CoinPicker);
  app.component('Loading', PageLoading);
  app.use(gesturePlugin);
  app.directive('redTip', redTip);
  app.directive('async-img', asyncImg);
}

/**
 * Types only, with no effect at run time: a name changed in registerGlobalWidgets has to be
 * changed here too.
 */
declare module 'vue' {
  interface GlobalComponents {
    TopSheet: typeof import('./TopSheet.vue')['default'];
    Coin: typeof import('@/kit/pickers/CoinPicker.vue')['default'];
    Loading: typeof import('@/kit/PageLoading.vue')['default'];
  }
  interface GlobalDirectives {
    vRedTip: typeof redTip;
    vAsyncImg: typeof asyncImg;
  }
}
