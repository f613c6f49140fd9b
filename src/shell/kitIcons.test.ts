/*
 * Exercises the icon table that fills itself on demand: names it lacks read as undefined until the
 * mock loader settles, then show their paths. The loader's call count proves that look-ups and
 * `fill()` share one load, and that only a failed load allows another. The last test covers the
 * filter on font-class names.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { lazyAliases, withoutFontNames } from './kitIcons';

const PATHS = { close: 'svg:M19,6.41', dropdown: 'svg:M7,10' };

describe('the kit icon names, loaded on first use', () => {
  it('loads once at the first look-up of a name it lacks, and a look-up made before shows the path once it is in', async () => {
    const load = vi.fn(() => Promise.resolve(PATHS));
    const { table } = lazyAliases({ vuetify: ['M8'] }, load);
    expect(table.vuetify).toEqual(['M8']);
    expect(load).not.toHaveBeenCalled();
    // Reading a missing key is still tracked by Vue, so adding `close` later re-runs this
    // computed.
    const icon = computed(() => table.close);
    expect(icon.value).toBeUndefined();
    expect(table.dropdown).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(icon.value).toBe(PATHS.close));
    expect(table.dropdown).toBe(PATHS.dropdown);
    expect(table.nothing).toBeUndefined();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads ahead with fill(), once; after a failed load the next look-up tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(PATHS);
    const { table, fill } = lazyAliases({}, load);
    // Resolves although the load rejects, because the rejection is handled by resetting the state;
    // the next look-up then starts load two.
    await fill();
    expect(table.close).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    // Joins the load begun by the look-up above.
    await fill();
    expect(table.close).toBe(PATHS.close);
    await fill();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ close: 'mdi-close', vuetify: ['M8'], svg: 'svg:M1', cls: 'fa-x' }, { vuetify: ['M8'], svg: 'svg:M1', cls: 'fa-x' }],
    [{}, {}],
  ])('drops the font-class names of %j', (aliases, kept) => {
    expect(withoutFontNames(aliases)).toEqual(kept);
  });
});
