import { defineAsyncComponent, type App } from 'vue';

/** The pattern surface under its own name, for every screen; its code arrives with the first screen that shows it. */
export const gesturePlugin = {
  install(app: App): void {
    app.component('GesturePassword', defineAsyncComponent(() => import('./GesturePassword.vue')));
  },
};

declare module 'vue' {
  interface GlobalComponents {
    GesturePassword: typeof import('./GesturePassword.vue')['default'];
  }
}
