// The tag search reply read once: its rows with the defaults a row needs.
import { articleRowOf, type ArticleRowData } from '../../customize_widgets/article_row/article_row_data';

/** null when the reply carries no list of rows (the "nothing found" screen); else its rows in order. */
export function tagPostRows(reply: Record<string, unknown>): ArticleRowData[] | null {
  const data = reply.searchdata;
  if (!Array.isArray(data)) return null;
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
    .map(articleRowOf);
}

/** "searchPostTag?tag=" with the tag as a query value. */
export function searchPostTagPath(tag: string): string {
  return 'searchPostTag?tag=' + encodeURIComponent(tag);
}
