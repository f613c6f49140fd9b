/** The e-mail and text-message notices of futures risk events, in display order. */
export const NOTICES = [
  { name: 'TpcTrdRec4', title: '10398', subtitle: '', sort: 1 },
  { name: 'TpcTrdRec5', title: '10399', subtitle: '', sort: 2 },
  { name: 'WltLogFun', title: '11841', subtitle: '', sort: 3 },
  { name: 'TpcPosUpd', title: '11765', subtitle: '', sort: 4 },
  { name: 'TpcWltUpd', title: '11766', subtitle: '11767', sort: 5 },
] as const;

export interface NoticeRow {
  name: string;
  status: number;
  title: string;
  subtitle: string;
  sort: number;
}

export interface NoticeEntry {
  name: string;
  status: number;
}

/** The rows before anything is known: every notice on. */
export function defaultNoticeRows(): NoticeRow[] {
  return NOTICES.map((n) => ({ ...n, status: 1 }));
}

/** Rows of a server list: the five notices it holds (twins and unknown names left out), by their order. */
export function noticeRows(list: unknown): NoticeRow[] | null {
  if (!Array.isArray(list)) return null;
  const rows: NoticeRow[] = [];
  for (const n of NOTICES) {
    const e = list.find((x: unknown): x is NoticeEntry => typeof x === 'object' && x !== null && (x as NoticeEntry).name === n.name);
    if (e) rows.push({ ...n, status: Number(e.status) === 1 ? 1 : 0 });
  }
  return rows;
}

/** Select-all is on when all five notices are on. */
export const allOn = (rows: readonly NoticeRow[]) => rows.filter((r) => r.status === 1).length === NOTICES.length;

/** The list written: each row as {name, status}, then its "_tel" twin with the same status. */
export function noticeWrite(rows: readonly NoticeRow[]): NoticeEntry[] {
  const own = rows.map((r) => ({ name: r.name, status: r.status === 1 ? 1 : 0 }));
  return [...own, ...own.map((e) => ({ ...e, name: `${e.name}_tel` }))];
}
