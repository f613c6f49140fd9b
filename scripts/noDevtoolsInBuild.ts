import type { Plugin } from 'vite';

const DEVTOOLS = '@vue/devtools-api';
const STUB = '\0devtools-api-stub';

/**
 * The production build ships no devtools (`__VUE_PROD_DEVTOOLS__` is off), yet the store and the router
 * import the devtools bridge whatever the switch says, which puts it into the first chunk. The build
 * gets a stand-in that does nothing; development and tests keep the real bridge.
 */
export function noDevtoolsInBuild(): Plugin {
  return {
    name: 'no-devtools-in-build',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === DEVTOOLS ? STUB : null),
    load: (id) => (id === STUB ? 'export function setupDevtoolsPlugin() {}\n' : null),
  };
}
