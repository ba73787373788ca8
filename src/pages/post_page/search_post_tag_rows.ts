// The tag search reply read once: its rows with the defaults a row needs.

export interface TagPostRow {
  title: string;
  thumbnail: string;
  /** Absent: nothing is shown before the clock. */
  author: string | null;
  writeDatetime: string;
  /** Empty: the row does not react. */
  udfUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** null when the reply carries no list of rows (the "nothing found" screen); else its rows in order. */
export function tagPostRows(reply: Record<string, unknown>): TagPostRow[] | null {
  const data = reply.searchdata;
  if (!Array.isArray(data)) return null;
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map((row) => ({
      title: text(row.title),
      thumbnail: text(row.thumbnail),
      author: row.author === undefined || row.author === null ? null : text(row.author),
      writeDatetime: text(row.write_datetime),
      udfUrl: text(row.udf_url),
    }));
}

/** "searchPostTag?tag=" with the tag as a query value. */
export function searchPostTagPath(tag: string): string {
  return 'searchPostTag?tag=' + encodeURIComponent(tag);
}
