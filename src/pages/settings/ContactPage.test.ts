import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import ContactPage from './ContactPage.vue';

afterEach(() => vi.unstubAllGlobals());

describe('the contact page', () => {
  it('opens an https contact link in the in-app browser, and nothing for another address', async () => {
    const store = createStore({
      state: { dataStore: { Contacts: [{ connectType: '10043', linkUrl: 'https://t.zelv.example/support' }, { connectType: '10043', linkUrl: 'http://t.zelv.example/plain' }] } },
      actions: { 'dataStore/getContacts': () => undefined },
    } as never);
    const { wrapper, services } = mountScreen(ContactPage, { store: store as never });
    await nextTick();
    await wrapper.find('[data-test="contact-0"]').trigger('click');
    await wrapper.find('[data-test="contact-1"]').trigger('click');
    expect(services.opened).toEqual(['https://t.zelv.example/support']);
    wrapper.unmount();
  });

  it('says the QR picture failed to load rather than showing an empty dialog', async () => {
    // the dialog's overlay places itself by the visual viewport, which happy-dom lacks
    vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));
    // the picture starts loading once it is seen: here at once
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly seen: IntersectionObserverCallback) {}
        observe(target: Element): void {
          this.seen([{ isIntersecting: true, target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    const store = createStore({
      state: { dataStore: { Contacts: [{ connectType: '10042', qrcode: '/img/missing-qr.png', linkUrl: '' }] } },
      actions: { 'dataStore/getContacts': () => undefined },
    } as never);
    const { wrapper } = mountScreen(ContactPage, { store: store as never, attachTo: document.body });
    await nextTick();
    await wrapper.find('[data-test="contact-0"]').trigger('click');
    await flushPromises();
    const picture = document.querySelector('[data-test="contact-qr"] img');
    expect(picture).not.toBeNull();
    picture?.dispatchEvent(new Event('error'));
    await flushPromises();
    expect(document.querySelector('[data-test="contact-qr-failed"]')?.textContent).toBe('13443');
    wrapper.unmount();
  });
});
