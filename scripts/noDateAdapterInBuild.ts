import type { Plugin } from 'vite';

const DATE_MODULE = /vuetify\/lib\/composables\/date\/date\.js$/;
const STUB = '\0vuetify-date-stub';
// the kit's set-up creates a date adapter whether or not any date component exists
const SET_UP = [/vuetify\/lib\/framework\.js$/, /vuetify\/lib\/composables\/date\/index\.js$/];

/**
 * The app has no date pickers or calendars, yet the kit's set-up builds its date adapter (with the week
 * tables of every locale) into the first chunk. The production build gets a stand-in without it, and
 * fails if a date component or composable is ever used, so that the stand-in cannot hide one.
 * Development and tests keep the kit as it is.
 */
export function noDateAdapterInBuild(): Plugin {
  return {
    name: 'no-date-adapter-in-build',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.includes('date')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !DATE_MODULE.test(resolved.id)) return null;
      if (!SET_UP.some((re) => re.test(importer))) {
        this.error(`${importer} uses the kit's date adapter, which the build leaves out: remove noDateAdapterInBuild from vite.config.ts`);
      }
      return STUB;
    },
    load: (id) => (id === STUB ? STUB_CODE : null),
  };
}

const STUB_CODE = `
export let DateModule;
export const DateOptionsSymbol = Symbol.for('vuetify:date-options');
export const DateAdapterSymbol = Symbol.for('vuetify:date-adapter');
export function createDate(options) { return { options: options || {}, instance: {} }; }
export function daysDiff() { throw new Error('the date adapter is not part of this build'); }
export function useDate() { throw new Error('the date adapter is not part of this build'); }
`;
