import { onBeforeUnmount, onMounted } from 'vue';
import type { Router } from 'vue-router';
import type { AppStore } from '@/core/store';
import type { OtcOrder } from './fiatRecords';

/** The order the fiat order pages were opened for. */
export function currentOrder(store: AppStore): OtcOrder | undefined {
  return store.state.otc.ordersObj[String(store.state.trade.curOid)];
}

/** The roads every order page offers: copy a figure, the order's chat, the other side's profile. */
export function orderRoads(router: Router, store: AppStore, counterpartAid: () => string | undefined, copyText: (text: string) => Promise<unknown>) {
  return {
    async copy(text: string | undefined): Promise<void> {
      if (text) await copyText(text);
    },
    openChat(): void {
      const o = currentOrder(store);
      if (o) void router.push({ path: '/fiatCenter/chatRoom', query: { ordId: o.ordId } });
    },
    openProfile(): void {
      const o = currentOrder(store);
      const aid = counterpartAid();
      if (o && aid !== undefined) void router.push({ path: '/fiatCenter/trader', query: { aid, part: String(o.part || '1') } });
    },
  };
}

/**
 * An open order page's life: it is built from the store at once and again once the user record is in,
 * its countdown waits for the poll interval configuration, and every second the order is polled and the
 * countdown moves on; leaving the page ends it all.
 */
export function pollOrderEverySecond(store: AppStore, page: { build(): void; poll(): void; tick(): void; alive(): boolean; stop(): void }): void {
  let timer: ReturnType<typeof setInterval> | undefined;
  onMounted(() => {
    page.build();
    if (!store.state.otc.userData) void store.dispatch('otc/getInfo', { cb: () => page.alive() && page.build() });
    void store.dispatch('otc/getIntervalCfg', { cb: () => page.alive() && page.tick() });
    timer = setInterval(() => {
      page.poll();
      page.tick();
    }, 1000);
  });
  onBeforeUnmount(() => {
    page.stop();
    clearInterval(timer);
  });
}
