import { assemblePack } from '../assemble';
import type { PackSource } from '../types';

// The query keeps this language's copy of the sources apart; the build plugin cuts it to this language.
const sources = import.meta.glob<PackSource>('../sources/*.ts', { eager: true, query: { lang: 'en' } });

/** The English pack. */
export default assemblePack(sources, 'en');
