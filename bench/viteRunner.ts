import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The app's store needs what Vite gives a module (the `@/` alias, `import.meta.env`, the production
 * builds of Vue and Vuex), which plain tsx does not; a benchmark of it re-loads itself through Vite's
 * module runner and measures there.
 */
export function underViteRunner(meta: ImportMeta): boolean {
  return Boolean((meta as { env?: unknown }).env);
}

export async function measureUnderVite<T>(fileUrl: string, pick: (module: Record<string, unknown>) => () => Promise<T> | T): Promise<T> {
  process.env.NODE_ENV ??= 'production';
  const { runnerImport } = await import('vite');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { module } = await runnerImport<Record<string, unknown>>(fileURLToPath(fileUrl), {
    configFile: false,
    logLevel: 'error',
    root,
    // the store's library as the app's build has it: its bundler build, with the development checks
    // gone, not the package's Node build that asks the process's environment at every commit
    resolve: { alias: { '@': `${root}src`, vuex: `${root}node_modules/vuex/dist/vuex.esm-bundler.js` } },
    environments: { inline: { resolve: { noExternal: ['vuex'] } } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production'), __VUE_PROD_DEVTOOLS__: 'false' },
  });
  return pick(module)();
}

/** True when the file is the script node was started with (not imported by the bench runner). */
export function runDirectly(meta: ImportMeta): boolean {
  return !underViteRunner(meta) && Boolean(process.argv[1]) && meta.url === pathToFileURL(process.argv[1]).href;
}
