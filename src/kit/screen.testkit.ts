/**
 * Test kit: a screen mounted with fake screen services, so that a test sees what it told the user, what
 * it asked and what it copied, and answers the questions itself.
 */
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import type { Component, Plugin } from 'vue';
import { createVuetify } from 'vuetify';
import { createStore, type Store } from 'vuex';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import type { RootState } from '@/core/store/types';
import { i18n } from '@/langpacks';
import { SCREEN_SERVICES, type ConfirmAnswer, type ConfirmText, type ScreenServices, type Tone } from './screenServices';

export interface FakeScreenServices extends ScreenServices {
  /** Every message told, with its tone. */
  messages: [text: string, tone: Tone][];
  /** Every question asked, in order. */
  questions: ConfirmText[];
  /** Every text written to the clipboard. */
  copies: string[];
  /** Pages opened in the in-app browser. */
  opened: string[];
}

export interface FakeOptions {
  /** The answer to every question, or how to answer each (default: confirmed); false is the cancel button. */
  answer?: boolean | ConfirmAnswer | ((question: ConfirmText) => boolean | ConfirmAnswer | Promise<boolean | ConfirmAnswer>);
  /** Whether a clipboard write works (default: it does). */
  clipboardWorks?: boolean;
  /** Replaces any member, e.g. the identity rights or the two-factor sheet a screen reads. */
  overrides?: Partial<ScreenServices>;
}

/** A service the fakes do not have: any use of it says how to give one. */
function missing<T>(name: string): T {
  return new Proxy({} as object, {
    get: () => {
      throw new Error(`the fake screen services have no ${name}: give it in overrides`);
    },
  }) as T;
}

export function fakeScreenServices({ answer = true, clipboardWorks = true, overrides = {} }: FakeOptions = {}): FakeScreenServices {
  const fake: FakeScreenServices = {
    messages: [],
    questions: [],
    copies: [],
    opened: [],
    message: (text, tone) => void fake.messages.push([text, tone]),
    ask: async (question) => {
      fake.questions.push(question);
      const given = await (typeof answer === 'function' ? answer(question) : answer);
      return given === true ? 'confirm' : given === false ? 'cancel' : given;
    },
    writeClipboard: async (text) => {
      fake.copies.push(text);
      return clipboardWorks;
    },
    browser: { open: (url) => void fake.opened.push(url), asyncOpen: (url) => void fake.opened.push(url) },
    helpCenter: missing('the help centre'),
    chat: missing('customer-service chat'),
    kyc: missing('identity rights'),
    verify: missing('two-factor sheet'),
  };
  for (const [key, value] of Object.entries(overrides)) Object.defineProperty(fake, key, { value, enumerable: true });
  return fake;
}

/** A router that matches every path with an empty view. */
export function anyPathRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:path(.*)', component: { render: () => null } }] });
}

export interface MountScreenOptions<C extends Component> {
  props?: ComponentMountingOptions<C>['props'];
  slots?: ComponentMountingOptions<C>['slots'];
  /** The store the screen reads (default: an empty one). */
  store?: Store<RootState>;
  router?: Router;
  services?: FakeScreenServices;
  /** More plugins, after Vuetify, the store, the texts and the router. */
  plugins?: Plugin[];
  provide?: Record<string | symbol, unknown>;
  stubs?: Record<string, Component | boolean>;
  attachTo?: HTMLElement | string;
}

export interface MountedScreen<C extends Component> {
  wrapper: VueWrapper<InstanceType<C extends new (...args: never[]) => unknown ? C : never>>;
  services: FakeScreenServices;
  store: Store<RootState>;
  router: Router;
}

export function mountScreen<C extends Component>(component: C, options: MountScreenOptions<C> = {}): MountedScreen<C> {
  const store = options.store ?? createStore<RootState>({ state: {} as RootState });
  const router = options.router ?? anyPathRouter();
  const services = options.services ?? fakeScreenServices();
  const wrapper = mount(component as never, {
    props: options.props as never,
    slots: options.slots as never,
    attachTo: options.attachTo,
    global: {
      plugins: [createVuetify(), store, i18n, router, ...(options.plugins ?? [])],
      provide: { ...options.provide, [SCREEN_SERVICES as symbol]: services },
      stubs: options.stubs,
    },
  }) as MountedScreen<C>['wrapper'];
  return { wrapper, services, store, router };
}
