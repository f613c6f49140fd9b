/*
 * Runs the plugin's `transform` directly on a short piece of library-like source. It must replace
 * the lookup through the whole `vue` namespace with a named import, and leave other code alone.
 */
import { describe, expect, it } from 'vitest';
import { i18nNamedVue } from './i18nNamedVue';

const ID = '/app/node_modules/vue-i18n/dist/vue-i18n.mjs';
const LIBRARY = `import { createVNode } from 'vue';
import * as Vue from 'vue';
function getCurrentInstance() {
    // NOTE: avoid bundler warning
    const key = 'currentInstance';
    if (key in Vue) {
        return Vue[key];
    }
    else {
        return Vue.getCurrentInstance();
    }
}
export const use = () => getCurrentInstance();
`;

function run(code: string, id = ID): string | null {
  // Called as a bare function, without the bundler's plugin context; null means the file was left
  // unchanged.
  const t = i18nNamedVue().transform as (code: string, id: string) => { code: string } | null;
  return t(code, id)?.code ?? null;
}

describe('the translation library in the build', () => {
  it('reads the current instance through the named import, leaving no namespace read', () => {
    const out = run(LIBRARY) ?? '';
    expect(out).toContain("import { getCurrentInstance as currentInstanceOfVue } from 'vue';");
    // Matches "Vue.", "Vue[" and "* as Vue", so neither a read nor the namespace import itself may
    // remain.
    expect(out).not.toMatch(/\bVue[.[]|\* as Vue/);
    expect(out).toContain('export const use = () => getCurrentInstance();');
  });

  it('leaves other files and a release without the namespace import alone, and stops on a changed lookup', () => {
    expect(run(LIBRARY, '/app/src/main.ts')).toBeNull();
    expect(run("import { getCurrentInstance } from 'vue';\n")).toBeNull();
    // The namespace import is still there but the lookup differs by one line, so the build must
    // stop instead of passing the code through unchanged.
    expect(() => run(LIBRARY.replace('return Vue.getCurrentInstance();', 'return Vue.instance;'))).toThrow(/lookup has changed/);
  });
});
