import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, type Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const page = (name: string) => fileURLToPath(new URL(`../host/${name}.html`, import.meta.url));

/**
 * Builds the native host's own pages (run on the host stand-in) into the app's output folder (host/)
 * after the app, as a build of their own, so that they share no chunk with the app and leave its
 * start-up files as they are. They follow the app's folder, so that a build elsewhere leaves dist alone.
 */
export function hostPagesBuild(): Plugin {
  let done = false;
  let outDir = fileURLToPath(new URL('../dist', import.meta.url));
  return {
    name: 'host-pages-build',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (done) return;
      done = true;
      await build({
        configFile: false,
        root,
        base: './',
        logLevel: 'warn',
        resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
        build: {
          target: 'es2020',
          outDir,
          emptyOutDir: false,
          rolldownOptions: { input: { hostIndex: page('index'), hostGuide: page('guidePage'), hostTailoring: page('tailoring') } },
        },
      });
    },
  };
}
