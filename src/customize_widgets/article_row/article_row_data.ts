// One article of a search reply's `searchdata`, read once with the defaults its row needs.

export interface ArticleRowData {
  title: string;
  thumbnail: string;
  /** Absent: nothing is shown before the clock. */
  author: string | null;
  writeDatetime: string;
  /** Empty: the row does not react. */
  udfUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function articleRowOf(row: Readonly<Record<string, unknown>>): ArticleRowData {
  return {
    title: text(row.title),
    thumbnail: text(row.thumbnail),
    author: row.author === undefined || row.author === null ? null : text(row.author),
    writeDatetime: text(row.write_datetime),
    udfUrl: text(row.udf_url),
  };
}
