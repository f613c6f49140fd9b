/** One entry of the help centre's beginner list: a shortcut (type 0), a picture card (type 1) or the fiat guide's picture (type 2). */
export interface BeginnerQuestionItem {
  type?: string | number;
  title?: string;
  icon?: string;
  imgUrl?: string;
  link?: string;
  route?: string;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The entries of one type, in the server's order; the type compares as text. */
export function entriesOfType(list: readonly unknown[], type: 0 | 1): BeginnerQuestionItem[] {
  return list.filter((e): e is BeginnerQuestionItem => !!e && typeof e === 'object' && String((e as BeginnerQuestionItem).type) === String(type));
}

/** What a tap on an entry opens: its link (which wins), else its route (a card's with the title added to its query), else nothing. */
export type TutorialTarget = { kind: 'link'; url: string } | { kind: 'route'; path: string; query: Record<string, string> } | null;

export function tutorialTarget(entry: BeginnerQuestionItem): TutorialTarget {
  const link = str(entry.link);
  if (link) return { kind: 'link', url: link };
  const route = str(entry.route);
  if (!route) return null;
  if (String(entry.type) !== '1') return { kind: 'route', path: route, query: {} };
  const [path = '', search = ''] = route.split(/\?(.*)/s, 2);
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) query[k] = v;
  query.title = str(entry.title);
  return { kind: 'route', path, query };
}
