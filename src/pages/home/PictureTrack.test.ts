/*
 * Checks which slides of the track have an img element before and after the first prices are up.
 * The idle wait is mocked with a promise the test resolves through releaseFirstPrice, so the state
 * before it lasts as long as a test needs. Two tests never release it, which shows that peeking or
 * choosing a slide draws the rest by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

let releaseFirstPrice: () => void = () => undefined;
// Each call stores its own resolver, so releaseFirstPrice settles the latest wait only and must be
// called after mounting.
vi.mock('@/engine/liveFeed/idlePrefetch', () => ({
  idleAfterFirstPrice: () => new Promise<void>((resolve) => (releaseFirstPrice = resolve)),
}));

/**
 * Imported dynamically after the declarations above, so releaseFirstPrice is initialised before
 * any component code can reach the mock.
 */
const { default: PictureTrack } = await import('./PictureTrack.vue');

const SOURCES = ['https://pics.test/1.png', 'https://pics.test/2.png', 'https://pics.test/3.png'];

/** Which slides have their picture in the page. */
function drawn(wrapper: ReturnType<typeof mount>): boolean[] {
  return SOURCES.map((_, i) => wrapper.find(`[data-test="track-item-${i}"] img`).exists());
}

function mountTrack(peek: boolean) {
  // A minute between slides keeps the automatic advance from changing the index during a test.
  return mount(PictureTrack, { props: { sources: SOURCES, intervalMs: 60_000, ratio: '2 / 1', testId: 'track', peek } });
}

afterEach(() => vi.clearAllTimers());

describe('picture track', () => {
  it.each([
    { look: 'one picture at a time', peek: false, atStart: [true, false, false] },
    { look: 'neighbours peeking in', peek: true, atStart: [true, true, true] },
  ])('$look: the pictures in sight at start, every one once the first prices are up', async ({ peek, atStart }) => {
    const wrapper = mountTrack(peek);
    expect(drawn(wrapper)).toEqual(atStart);
    releaseFirstPrice();
    await flushPromises();
    expect(drawn(wrapper)).toEqual([true, true, true]);
  });

  it('a strip that starts peeking before the first prices shows its neighbours at once', async () => {
    const wrapper = mountTrack(false);
    await wrapper.setProps({ peek: true });
    expect(drawn(wrapper)).toEqual([true, true, true]);
  });

  it('a picture chosen before the first prices is drawn at once, with the rest', async () => {
    const wrapper = mountTrack(false);
    // The third dot jumps from slide 0 to slide 2; slide 1 must be drawn too, though it was
    // neither shown nor chosen.
    await wrapper.findAll('.picture-track__dot')[2].trigger('click');
    expect(drawn(wrapper)).toEqual([true, true, true]);
    expect(wrapper.attributes('data-index')).toBe('2');
  });
});
