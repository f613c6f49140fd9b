import { assemblePack } from '../../assemble';
import type { PackSource } from '../../types';

// This language's copy of the sources, cut by the build plugin to the texts of the spot tab's screen.
const sources = import.meta.glob<PackSource>('../../sources/*.ts', { eager: true, query: { lang: 'en', part: 'spot' } });

/** The texts of the spot tab's screen that are not in the start pack: what a start on that tab waits for. */
export default assemblePack(sources, 'en', 'rest');
