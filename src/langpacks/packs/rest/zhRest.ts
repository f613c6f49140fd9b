import { assemblePack } from '../../assemble';
import type { PackSource } from '../../types';

// This language's copy of the sources, cut by the build plugin to the texts not in the start pack.
const sources = import.meta.glob<PackSource>('../../sources/*.ts', { eager: true, query: { lang: 'zh', part: 'rest' } });

/** The simplified-Chinese texts of every screen but the first. */
export default assemblePack(sources, 'zh', 'rest');
