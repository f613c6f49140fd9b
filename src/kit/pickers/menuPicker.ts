/** One choice of a `MenuPicker`: its title as shown (already translated), whether it is the chosen one, its test mark. */
export interface MenuChoice<K extends string | number = string | number> {
  key: K;
  title: string;
  active?: boolean;
  test?: string;
}
