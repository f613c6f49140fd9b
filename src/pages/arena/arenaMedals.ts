/** The medal colours of places 1 to 3; other places have none. */
const MEDALS = ['#f5b700', '#a7b1bd', '#cd7f32'];

export const medalOf = (place: number): string | undefined => MEDALS[place - 1];

export const TEN_PLACES = Array.from({ length: 10 }, (_, i) => i + 1);
