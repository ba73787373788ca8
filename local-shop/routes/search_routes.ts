/*
 * Registers the search endpoints, whose handlers share the demo file, the catalogue and the
 * saved-keyword store, all obtained once at registration. The history and delete-all handlers look
 * up the store by member id. The lookups first pass through keywordOf and stop when it returns
 * null, then filter by plain, case-sensitive substring.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { catalogueOf } from '../catalogue';
import { memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';
import { stateRoutesStateOf } from './state_routes';

// The search: history (the keywords "searchSave" remembered per member, newest
// first) with the hot keywords, delete-all, suggestions, and the goods and
// article results, all from the one catalogue and the demo posts.

interface SearchDemo {
  hotKeywords: { hot_keyword: string; hot_icon: number }[];
  posts: { title: string; thumbnail: string; author?: string; write_datetime: string; udf_url: string }[];
}

/**
 * Null means the 400 has already been sent, so a caller must return without answering again. An
 * empty string is a valid result, so callers compare with null instead of testing for a falsy
 * value.
 */
function keywordOf(request: FastifyRequest, reply: FastifyReply): string | null {
  const value = (request.query as Record<string, unknown> | undefined)?.keyword;
  if (typeof value !== 'string') {
    void reply.code(400).send({ message: 'bad request', error: 'keyword required' });
    return null;
  }
  return value;
}

export function registerSearchRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const demo = readDemo<SearchDemo>('search.json');
  const catalogue = catalogueOf(ctx);
  const saved = stateRoutesStateOf(ctx).savedKeywords;
  // Requests without a known member all use key 0 and so share one history.
  const memberId = (request: FastifyRequest) => memberOf(ctx, request)?.id ?? 0;
  // Built anew for each request, because the origin depends on the request.
  const postsOf = (request: FastifyRequest) => withOrigin(demo.posts, originOf(request));

  app.get('/api/app/searchHistory', async (request) => ({
    search_history: [...(saved.get(memberId(request)) ?? [])].reverse().map((keyword) => ({ keyword })),
    search_top: demo.hotKeywords,
  }));

  // The answer is the same whether or not anything was saved.
  app.get('/api/app/searchDeletAll', async (request) => {
    saved.delete(memberId(request));
    return { message: 'success' };
  });

  app.get('/api/app/searchRelated', async (request, reply) => {
    const keyword = keywordOf(request, reply);
    if (keyword === null) return reply;
    const names = [...catalogue.goods().map((g) => g.goods_name), ...demo.posts.map((p) => p.title)];
    // Every string includes the empty string, so without this case an empty keyword would return
    // every name.
    return { allName: keyword === '' ? [] : names.filter((name) => name.includes(keyword)) };
  });

  app.get('/api/app/searchGood', async (request, reply) => {
    const keyword = keywordOf(request, reply);
    if (keyword === null) return reply;
    const origin = originOf(request);
    const found = catalogue
      .goods()
      .filter((g) => keyword !== '' && (g.goods_name.includes(keyword) || (g.slogan ?? '').includes(keyword)));
    // A visitor has no id; when no level comes back, the key is left out of the reply instead of
    // being sent as null.
    const level = catalogue.memberLevelOf(memberOf(ctx, request)?.id);
    return { searchdata: found.map((g) => catalogue.productMap(g, origin)), ...(level ? { memberLevel: level } : {}) };
  });

  app.get('/api/app/searchPost', async (request, reply) => {
    const keyword = keywordOf(request, reply);
    if (keyword === null) return reply;
    return { searchdata: postsOf(request).filter((p) => keyword !== '' && p.title.includes(keyword)) };
  });
}
