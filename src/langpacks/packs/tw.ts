import { assemblePack } from '../assemble';
import type { PackSource } from '../types';

// The query keeps this language's copy of the sources apart; the build plugin cuts it to this language
// and to the texts of the first screen.
const sources = import.meta.glob<PackSource>('../sources/*.ts', { eager: true, query: { lang: 'tw', part: 'start' } });

/** The traditional-Chinese texts of the first screen; the rest of the pack follows in its own chunk. */
export default assemblePack(sources, 'tw', 'start');
