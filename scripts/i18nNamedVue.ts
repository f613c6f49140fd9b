import type { Plugin } from 'vite';

const FILE = /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/]vue-i18n(\.runtime)?\.mjs$/;
const NAMESPACE = "import * as Vue from 'vue';";
const LOOKUP = /function getCurrentInstance\(\) \{[\s\S]*?return Vue\.getCurrentInstance\(\);\s*\}\s*\}/;

/**
 * The translation library's last release for the Node this project runs on reads the current component
 * instance through a namespace import of the framework with a computed key, so the bundler must keep
 * every export of the framework (27 kB of the first chunk). The build gives that one lookup the named
 * import the library's later releases use. A release whose code differs fails the build here, rather
 * than silently growing the first chunk again.
 */
export function i18nNamedVue(): Plugin {
  return {
    name: 'i18n-named-vue',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!FILE.test(id) || !code.includes(NAMESPACE)) return null;
      if (!LOOKUP.test(code)) throw new Error(`${id}: the framework lookup has changed; see scripts/i18nNamedVue.ts`);
      const out = code
        .replace(NAMESPACE, "import { getCurrentInstance as currentInstanceOfVue } from 'vue';")
        .replace(LOOKUP, 'function getCurrentInstance() {\n    return currentInstanceOfVue();\n}');
      if (/\bVue[.[]/.test(out)) throw new Error(`${id}: the framework namespace is still read; see scripts/i18nNamedVue.ts`);
      return { code: out, map: null };
    },
  };
}
