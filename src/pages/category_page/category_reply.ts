// The article category page's reply, read once at the edge.
import { isMap } from '../../provides/reply_values';

export interface Article {
  thumbnail: string;
  title: string;
  /** `author` and three blanks; "" without an author. */
  authorText: string;
  dateText: string;
  redDot: boolean;
  udfUrl: string;
}

export type ArticleCategoryReply =
  | { kind: 'none' }
  | { kind: 'bad' }
  | { kind: 'page'; banners: string[]; grid: boolean; articles: Article[] };

/** "category/<id>"; the id is one path segment, encoded so it cannot add a path or a query. */
export function articleCategoryPath(id: string): string {
  return 'category/' + encodeURIComponent(id);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function readArticle(value: unknown): Article | null {
  if (!isMap(value)) return null;
  const author = text(value.author);
  const member = value.enter_member;
  return {
    thumbnail: text(value.thumbnail),
    title: text(value.title),
    authorText: author === '' ? '' : author + '   ',
    dateText: text(value.write_datetime),
    redDot: !(member === 1 || member === 2 || member === '1' || member === '2'),
    udfUrl: text(value.udf_url),
  };
}

export function readArticleCategoryReply(reply: unknown): ArticleCategoryReply {
  if (!isMap(reply)) return { kind: 'bad' };
  if (reply.message === 'no') return { kind: 'none' };
  if (!Array.isArray(reply.qzBlogPost)) return { kind: 'bad' };
  const settings = isMap(reply.qzCategory) ? reply.qzCategory : {};
  return {
    kind: 'page',
    banners: (Array.isArray(reply.banners) ? reply.banners : []).filter((b): b is string => typeof b === 'string' && b !== ''),
    grid: settings.list_show_mode !== 0,
    articles: reply.qzBlogPost.flatMap((a) => readArticle(a) ?? []),
  };
}

/** Where a tapped article goes: the site's "/pages/" address; null for an article without one. */
export function articleAddress(domain: string, udfUrl: string): string | null {
  return udfUrl === '' ? null : domain + '/pages/' + udfUrl;
}
