import { describe, expect, it } from 'vitest';
import { startChunkGroups } from './startChunks';

/** The group that takes a module, as the bundler picks it: the first by priority whose test matches. */
function groupOf(id: string): string | null {
  const tested = [...startChunkGroups].filter((g) => 'test' in g).sort((a, b) => b.priority - a.priority);
  return tested.find((g) => (g as { test: (id: string) => boolean }).test(id))?.name ?? null;
}

describe('startChunkGroups', () => {
  it.each<[string, string | null]>([
    ['/app/src/pages/home/HomePage.vue', 'homeTab'],
    ['/app/src/pages/home/HomePage.vue?vue&type=script&setup=true&lang.ts', 'homeTab'],
    ['/app/src/pages/home/homeWidgets.ts', 'homeTab'],
    ['/app/src/pages/home/content/useRedPacketOpener.ts', 'homeTab'],
    // the home's store is in the first chunk, its dialogs and content pages are chunks of their own
    ['/app/src/pages/home/store/guess/index.ts', null],
    ['/app/src/pages/home/HomeBonusDialog.vue', null],
    ['/app/src/pages/home/content/NoticeListPage.vue', null],
    ['/app/src/kit/marketList/MarketListTable.vue', 'marketRows'],
    ['/app/src/kit/marketList/listSort.ts', 'marketRows'],
    ['/app/src/kit/marketList/marketSnapshot.ts', 'startShared'],
    // the plain button and icon that the home, the markets, the trade and the balances tabs draw: not in the home's file
    ['/app/src/kit/LightBtn.ts', 'startShared'],
    ['/app/src/kit/marketList/marketGroups.ts', null],
    ['/app/node_modules/vuetify/lib/components/VWindow/VWindowItem.js', 'startShared'],
    ['C:\\app\\node_modules\\vuetify\\lib\\components\\VGrid\\VSpacer.js', 'startShared'],
    ['/app/node_modules/vuetify/lib/components/VGrid/VRow.js', null],
    ['/app/src/pages/futures/FuturesTradePage.vue', null],
    ['/app/node_modules/vuetify/lib/components/VToolbar/VToolbar.js', 'tradeStart'],
    ['/app/node_modules/vuetify/lib/components/transitions/createTransition.js', 'tradeStart'],
    ['/app/src/kit/laterMountPart.ts', 'tradeStart'],
    ['/app/src/pages/futures/tradePageState.ts', 'futuresStart'],
    ['/app/src/pages/futures/zones/useZonePrompts.ts', 'futuresStart'],
    ['/app/src/kit/kline/leverSeed.ts', 'futuresStart'],
    // the futures form and lists come after the first price, each a chunk of its own
    ['/app/src/pages/futures/FuturesOrderForm.vue', null],
    ['/app/src/kit/DialogFrame.vue', 'dialogFrame'],
    ['/app/src/kit/DialogFrame.vue?vue&type=script&setup=true&lang.ts', 'dialogFrame'],
    ['/app/node_modules/vuetify/lib/components/VOverlay/VOverlay.js', 'dialogFrame'],
    ['/app/node_modules/vuetify/lib/components/VCard/VCardTitle.js', 'dialogFrame'],
    ['/app/node_modules/vuetify/lib/directives/intersect/index.js', 'dialogFrame'],
    // the screens' own dialogs stay with their screens
    ['/app/src/pages/spot/CurrencyNoticeDialog.vue', null],
    // every tab start draws the bottom bar with the shared files
    ['/app/src/shell/nav/BottomNavbar.vue', 'startShared'],
    ['/app/src/shell/nav/BottomNavbar.vue?vue&type=style&index=0&scoped=true&lang.css', 'startShared'],
    ['/app/src/kit/afterPaint.ts', 'tradeStart'],
    // the small modules the spot page shares with its form, in one file on a start on it
    ['/app/src/pages/spot/spotPriceMath.ts', 'spotStart'],
    ['/app/src/core/utils/walletFormat.ts', 'spotStart'],
    ['/app/src/kit/pickers/MenuPicker.vue', 'spotStart'],
    ['/app/src/pages/spot/SpotOrderForm.vue', null],
  ])('%s goes to %s', (id, group) => {
    expect(groupOf(id)).toBe(group);
  });
});
