/**
 * How the code that a start on a tab fetches beside the first chunk is cut into files. Every tab screen
 * is a chunk of its own, home too, and the bundler on its own puts each set of modules that the same
 * screens share into a file of its own: a start on the home tab then fetched fifteen small files, and
 * each file compresses on its own, about 5 kB of gzip more than the same code in one. Groups gather
 * them again: what most start tabs draw (the bottom bar, the market rows, the list state, the tab
 * windows), what the trade tabs draw, what only the futures or the spot tab draws, what only the home tab
 * draws, its widgets fetched after its first paint included, and the dialog frame that a dialog shown
 * right after a start needs. On a slow line each file is a request of its own, at most six at a time
 * from one origin over HTTP/1.1: a start on the futures tab fetched 21 files before its first price, and
 * gathered into 12 it drew that price about 0.27 s sooner (150 ms latency, 1.6 Mbit/s, 4x CPU).
 *
 * The build configuration loads this file: it imports nothing of the app.
 */
const SEP = String.raw`[\\/]`;
const path = (...parts: string[]): RegExp => new RegExp(parts.join(SEP));

/** Modules that the start of most tabs draws and that are not in the first chunk. */
export const START_SHARED: readonly RegExp[] = [
  path('src', 'kit', 'icons\\.ts$'),
  path('src', 'kit', 'LightBtn\\.ts$'),
  path('src', 'kit', 'ListState\\.vue'),
  path('src', 'kit', 'marketList', 'marketSnapshot\\.ts$'),
  path('src', 'core', 'utils', 'throttle\\.ts$'),
  path('src', 'shell', 'nav', '(BottomNavbar\\.vue|tabIcons\\.ts$)'),
  path('vuetify', 'lib', 'components', 'VWindow', ''),
  path('vuetify', 'lib', 'directives', 'touch', ''),
  path('vuetify', 'lib', 'composables', '(lazy|transition)\\.js$'),
  path('vuetify', 'lib', 'util', '(getScrollParent|createSimpleFunctional)\\.js$'),
  path('vuetify', 'lib', 'components', '(VDivider|VGrid[\\\\/]VSpacer)'),
];

/**
 * What the trade tabs' starts (futures, spot, balances) draw beside `START_SHARED`: the toolbar, the
 * transitions, the later mounts, and the book's rows of the futures and spot tabs (about 1 kB of gzip that
 * a balances start fetches without drawing, for one file less on the other two).
 */
export const TRADE_START: readonly RegExp[] = [
  path('vuetify', 'lib', 'components', 'VToolbar', ''),
  path('vuetify', 'lib', 'components', 'transitions', ''),
  path('src', 'kit', '(laterMount|laterMountPart|bookRowDom|afterPaint)\\.ts$'),
  path('src', 'core', 'utils', 'madeOnce\\.ts$'),
];

/**
 * What only a start on the futures tab draws beside its page: its state, switches and prompts, and the
 * instrument kinds it shares with the candlestick layer (which comes after the first price).
 */
export const FUTURES_START: readonly RegExp[] = [
  path('src', 'pages', 'futures', '(contractKind|tradePageState|tradeSwitches|futuresController|positionSheetState|useOrderConfirmation|useAgreementLetter)\\.ts$'),
  path('src', 'pages', 'futures', 'zones', '(zoneChecks|useZonePrompts)\\.ts$'),
  path('src', 'kit', 'kline', '(symbolKind|leverSeed)\\.ts$'),
];

/** The market rows, which the home, markets and futures tabs draw at start, the spot and balances tabs not. */
export const MARKET_ROWS: readonly RegExp[] = [
  path('src', 'kit', 'marketList', '(rowVisibility|liveRows|listChunks|listSort)\\.ts$'),
  path('src', 'kit', 'marketList', 'MarketList(Table|Row|Chunk)\\.vue'),
  path('src', 'core', 'utils', 'liveText\\.ts$'),
];

/**
 * The home tab's own modules that its first screen draws (its store is in the first chunk; its widgets
 * below the fold, dialogs and content pages stay chunks of their own).
 */
const HOME_FILES = [
  'HomePage', 'HomeHeader', 'HeaderButtonItem', 'headerButtons', 'homePictures', 'homeIcons', 'homeRows', 'useBlockLifecycle',
  'HomeTickerStrip', 'useIndexRows', 'HomeBlockTabs', 'HomeFuturesMarkets', 'taskMarks', 'useActivityTasks', 'cardChecks',
  'useCardActions', 'ScrollTopButton', 'homeLayout', 'scrollToTop', 'useScrollTop',
  // drawn after the first paint, yet before the first price on a home start: in the same file
  'homeWidgets', 'HomeBanner', 'PictureTrack', 'usePictureGate', 'HomeNotices', 'HomeToolbar', 'ToolbarCard', 'HomeFastEntry',
  'HomeImportantPush', 'HomeRankingList',
];
export const HOME_ONLY: readonly RegExp[] = [
  path('src', 'pages', 'home', `(${HOME_FILES.join('|')})\\.(vue|ts)($|\\?)`),
  path('src', 'pages', 'home', 'content', 'useRedPacketOpener\\.ts$'),
  path('src', 'kit', 'customerService\\.ts$'),
];

/**
 * The app's dialog frame and the kit's parts every dialog draws: the overlay, the dialog, the card (with
 * the avatar and the picture it imports) and the theme and visibility helpers they lean on. A start that
 * shows a dialog soon after its first price (a first visit's coin notice on the spot tab) fetched them in
 * about a dozen files, a round trip each on a slow line.
 */
export const DIALOG_FRAME: readonly RegExp[] = [
  path('src', 'kit', 'DialogFrame\\.vue'),
  path('vuetify', 'lib', 'components', '(VDialog|VOverlay|VCard|VAvatar|VImg|VThemeProvider)', ''),
  path('vuetify', 'lib', 'directives', 'intersect', ''),
];

/**
 * The small modules the spot page shares with its form (the price steps, the wallet figures, the kinds'
 * picker): a chunk each, three requests on a start on the tab; the futures form's picker comes with them.
 */
export const SPOT_START: readonly RegExp[] = [
  path('src', 'pages', 'spot', '(spotPriceMath)\\.ts$'),
  path('src', 'core', 'utils', 'walletFormat\\.ts$'),
  path('src', 'kit', 'pickers', 'MenuPicker\\.vue'),
];

const matches = (list: readonly RegExp[]) => (id: string) => list.some((re) => re.test(id));

export const startChunkGroups = [
  { name: 'first', tags: ['$initial' as const], priority: 4 },
  { name: 'startShared', test: matches(START_SHARED), priority: 3 },
  { name: 'tradeStart', test: matches(TRADE_START), priority: 3 },
  { name: 'futuresStart', test: matches(FUTURES_START), priority: 3 },
  { name: 'marketRows', test: matches(MARKET_ROWS), priority: 2 },
  { name: 'homeTab', test: matches(HOME_ONLY), priority: 1 },
  { name: 'dialogFrame', test: matches(DIALOG_FRAME), priority: 1 },
  { name: 'spotStart', test: matches(SPOT_START), priority: 1 },
];
