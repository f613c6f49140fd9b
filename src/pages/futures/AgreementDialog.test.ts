/*
 * Mounts the agreement dialog on a reactive agreement object and checks that pressing a name and
 * pressing a tick box stay separate actions. The dialog writes its ticks into the same object the
 * test holds, so the test reads them there, while opened addresses are read from the fake screen
 * services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mountScreen } from '@/kit/screen.testkit';
import AgreementDialog from './AgreementDialog.vue';

// the dialog's overlay places itself by the visual viewport, which the test's document lacks
vi.stubGlobal('visualViewport', Object.assign(new EventTarget(), { width: 390, height: 844, scale: 1, offsetLeft: 0, offsetTop: 0 }));

let unmount: (() => void) | undefined;
// The optional call covers a test that failed before anything was mounted.
afterEach(() => unmount?.());

/**
 * Searches the whole body, so an element is found wherever the dialog renders it; gives null when
 * there is none.
 */
const find = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);

describe('the futures agreement dialog', () => {
  it("opens each agreement's text from its name and ticks its box apart from it", async () => {
    const agreement = reactive({
      display: true,
      title: 'Futures risk notice',
      content: '<p>High risk</p>',
      links: [
        { name: 'Futures service agreement', link: 'https://help.example.test/agreement' },
        { name: 'Risk disclosure statement', link: 'https://help.example.test/risk' },
        { name: 'Privacy notice', link: '' },
      ],
      ticked: [false, false],
      count: 0,
    });
    // The `test` prop is the prefix of the hooks looked up below, as in `letter-link-1`.
    const { wrapper, services } = mountScreen(AgreementDialog, { props: { agreement, test: 'letter' }, attachTo: document.body });
    unmount = () => wrapper.unmount();
    await expect.poll(() => find('letter-link-1')).toBeTruthy();

    find('letter-link-1')!.click();
    find('letter-link-2')!.click();
    // Two names were pressed but one address opened: the entry with an empty link opens nothing,
    // and neither press ticks a box.
    expect(services.opened).toEqual(['https://help.example.test/risk']);
    expect(agreement.ticked).toEqual([false, false]);

    // the first entry ticks box 1, every later entry box 2
    find('letter-tick-2')!.click();
    // The tick reaches the object at once, but `aria-checked` is in the DOM and changes with the
    // next render.
    await wrapper.vm.$nextTick();
    expect(agreement.ticked).toEqual([false, true]);
    // Entries 1 and 2 share `ticked[1]`, so ticking entry 2 shows entry 1 as checked too.
    expect(find('letter-tick-1')!.getAttribute('aria-checked')).toBe('true');
    find('letter-tick-0')!.click();
    expect(agreement.ticked).toEqual([true, true]);
    expect(find('letter-link-0')!.textContent).toBe('《Futures service agreement》');
  });
});
