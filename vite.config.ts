import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { constants as zlib } from 'node:zlib';
import { langPackChunks } from './src/langpacks/buildPlugin.ts';
import { langPackPreload } from './src/langpacks/packPreload.ts';
import { PACK_CHUNKS_ID } from './src/langpacks/packAddresses.ts';
import { TAB_PART_ENTRIES } from './src/langpacks/tabParts.ts';
import { chooseLanguage, deviceLanguage, LANGUAGE_KEY } from './src/shell/startUp/languageChoice.ts';
import { LANG_CODES } from './src/langpacks/types.ts';
import { HOST_GLOBAL, HOST_MARKER } from './src/platform/bridge.ts';
import { fileURLToPath, URL } from 'node:url';
import { hostPagesBuild } from './scripts/hostPagesBuild.ts';
import { noDevtoolsInBuild } from './scripts/noDevtoolsInBuild.ts';
import { i18nNamedVue } from './scripts/i18nNamedVue.ts';
import { iconsPerModule } from './scripts/iconsPerModule.ts';
import { noDateAdapterInBuild } from './scripts/noDateAdapterInBuild.ts';
import { toolbarImageOnDemand } from './scripts/toolbarImageOnDemand.ts';
import { filesAhead, startFiles } from './scripts/filesAhead.ts';
import { compileHints } from './scripts/compileHints.ts';
import { bannerPreload } from './src/pages/home/bannerPreload.ts';
import { startChunkGroups } from './scripts/startChunks.ts';
import { earlyMarketSocket } from './src/core/transport/earlyMarketPlugin.ts';
import { NETWORK_KEYS } from './src/core/networks/keys.ts';
import { EXCHANGE_OVERRIDE_KEY } from './src/core/params/overrideKey.ts';
import { BUILD_PAGE_GLOBALS } from './src/core/pageGlobals.ts';
import { LIBRARY_FLAGS } from './scripts/buildFlags.ts';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vuetify({ autoImport: true }),
    noDevtoolsInBuild(),
    i18nNamedVue(),
    iconsPerModule(),
    noDateAdapterInBuild(),
    toolbarImageOnDemand(),
    langPackChunks({ parts: TAB_PART_ENTRIES }),
    // the native host's own pages, run on the host stand-in, are built after the app into dist/host
    hostPagesBuild(),
    // the tab screens, the not-built screen, the bottom bar, the tab screens' menus and the K-line layer are fetched ahead, not run,
    // once the first price is in; with the tabs, the parts they draw after their first price (the futures form,
    // its order type bar and its lists, the spot and balances tabs' later parts), so that a tap to a tab does
    // not wait for them; the user centre after the tab screens: the home header's button opens it
    // a start on a tab asks for the tab screen's files beside the first chunk (the balances tab's start
    // goes to the sign-in when nobody is signed in, so it asks for nothing ahead)
    startFiles({
      '/': 'src/pages/home/HomePage.vue',
      '/markets': 'src/pages/markets/MarketsPage.vue',
      '/trade': 'src/pages/futures/FuturesTradePage.vue',
      '/tradebibi': 'src/pages/spot/TradebibiPage.vue',
    }),
    filesAhead([
      'src/shell/router/screens.ts',
      'src/shell/router/createAppRouter.ts',
      { screen: 'src/pages/futures/FuturesOrderForm.vue' },
      { screen: 'src/pages/futures/FuturesOrderTypeBar.vue' },
      { screen: 'src/pages/futures/FuturesTradeLists.vue' },
      'src/pages/spot/spotLaterParts.ts',
      'src/pages/accounts/accountLaterParts.ts',
      { screen: 'src/pages/user/UserCentrePage.vue' },
      'src/shell/nav/loadBottomNavbar.ts',
      'src/shell/rootParts.ts',
      'src/kit/pickers/MenuPicker.vue',
      'src/pages/kline/loadKlineLayer.ts',
    ]),
    // the first chunk, the K-line layer and the home tab's first screen run nearly whole when they load:
    // compiled while they stream in
    compileHints(['src/pages/kline/MarketKCross.vue'], ['homeTab']),
    langPackPreload({ chooseLanguage, deviceLanguage, codes: LANG_CODES, storedKey: LANGUAGE_KEY, hostGlobal: HOST_GLOBAL, hostMarker: HOST_MARKER, chunksId: PACK_CHUNKS_ID }),
    // the market socket, opened by the start page on the line the app will dial and handed over to it
    earlyMarketSocket({
      versionKey: NETWORK_KEYS.version,
      groupsKey: NETWORK_KEYS.groups,
      lineKey: NETWORK_KEYS.line,
      gzipKey: 'openTickGZip',
      exchangeOverrideKey: EXCHANGE_OVERRIDE_KEY,
      lineHosts: (env) => [env.VITE_LINE1_HOST, env.VITE_LINE2_HOST, env.VITE_LINE3_HOST].map((h) => (h ?? '').trim()),
      defaultExchId: BUILD_PAGE_GLOBALS.exchId,
      defaultSvrVer: BUILD_PAGE_GLOBALS.svrVer,
      hostGlobal: HOST_GLOBAL,
      hostMarker: HOST_MARKER,
    }),
    // the home's first banner picture, from the list a phone kept from its last start (the app's storage keys)
    bannerPreload({ layoutKey: 'layoutConf', bannerKey: 'bannerImgs5', hostGlobal: HOST_GLOBAL, hostMarker: HOST_MARKER }),
    // A brotli copy beside each text file, for the host to send where the client takes it: about 15 %
    // smaller than gzip for the scripts and half for the style sheet, and made once at build time, since
    // the best quality is too slow to compress per request.
    compression({
      algorithms: [defineAlgorithm('brotliCompress', { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } })],
      include: /\.(html|js|css|json|svg)$/,
      threshold: 1024,
      skipIfLargerOrEqual: true,
      scheduler: { limit: 4 },
      logLevel: 'silent',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: LIBRARY_FLAGS,
  // scan every screen at start, so that opening a lazy screen in development finds its packages ready
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue'], exclude: ['vuetify'] },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    // The app talks to its own origin by default; in development that origin forwards to the sandbox.
    proxy: Object.fromEntries(
      ['/www', '/v1', '/configuration', '/svrs', '/json', '/vp26', '/__sandbox', '/api', '/act', '/help', '/script', '/dl'].map((p) => [
        p,
        { target: `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`, ws: true, changeOrigin: false },
      ]),
    ),
  },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups } } },
  },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/**/*.test.ts', 'bench/**/*.test.ts'],
    server: { deps: { inline: ['vuetify'] } },
    restoreMocks: true,
    // the engine and sandbox tests talk over real loopback sockets; a busy machine needs the headroom
    testTimeout: 15_000,
  },
});
