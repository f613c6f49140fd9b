/*
 * Builds the start page's inline script with the line hosts read from the resolved environment,
 * and injects it into the head during a build.
 */
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { earlyMarketScript, type EarlyMarketOptions } from './earlyMarket.ts';

/** Adds the script to the start page, before the app's own scripts. */
export function earlyMarketSocket(opts: Omit<EarlyMarketOptions, 'lineHosts'> & { lineHosts: (env: Record<string, string>) => string[] }): Plugin {
  // Empty until configResolved fills it, which Vite runs before it transforms the page.
  let hosts: string[] = [];
  return {
    name: 'early-market-socket',
    apply: 'build',
    configResolved(config) {
      hosts = opts.lineHosts(config.env as Record<string, string>);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return undefined;
        return [{ tag: 'script', children: earlyMarketScript({ ...opts, lineHosts: hosts }), injectTo: 'head' }];
      },
    },
  };
}
