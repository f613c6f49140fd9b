import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createStore } from 'vuex';
import { mountScreen } from '@/kit/screen.testkit';
import ContactPage from './ContactPage.vue';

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
});
