/**
 * The flash-exchange page asks through the store (its pairs, the conversion) and the kit's wallet moves;
 * of their replies it reads whether one never left the phone or was lost on the way.
 */
export { isLocalRestFailure } from '@/core/transport';
