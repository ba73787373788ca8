/*
 * Serves the category and classification screens from one JSON demo document, which is loaded at
 * the first request that needs it and then kept. A handler looks its key up in that document,
 * gives a short negative map when the key is unknown, and otherwise turns goods ids into product
 * maps through the catalogue. Product screens also carry the favourites and level of the member,
 * yet answer a visitor as well. Article lists are generated per request by repeating a few
 * templates.
 */
import type { FastifyRequest } from 'fastify';

import { catalogueOf } from '../catalogue';
import { memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';
import { memberServicesStateOf } from './member_services';

// The storefront's browsers: product categories ("categories/<id>"), article
// categories ("category/<id>", a list long enough to page through) and the
// classification browser ("classificationV2?url="), all goods from the one
// catalogue. The classification's limited-time store is named by
// "get_limit_time_store_data" (member task routes) and left out by the app.

type JsonMap = Record<string, unknown>;

interface DemoLevel2 extends JsonMap {
  goods: number[];
}

interface DemoEntrance extends JsonMap {
  son: DemoLevel2[];
}

interface CategoriesDemo {
  productCategories: Record<string, { id: number; independent_cat: number; image_m: string[]; goods: number[] }>;
  articleCategories: Record<string, { list_show_mode: number; banners: string[]; articleCount: number }>;
  articleTemplates: JsonMap[];
  classification: {
    limitTimeStore: string;
    links: Record<string, { select_main_index: number; select_index: number }>;
    entrances: DemoEntrance[];
  };
}

/**
 * Kept at module level, so shops started in one process share it; handlers build new objects from
 * it and must not change it in place.
 */
let demoData: CategoriesDemo | undefined;
const demo = (): CategoriesDemo => (demoData ??= readDemo<CategoriesDemo>('categories.json'));

/** The level-2 address of the limited-time store. */
export function limitTimeStoreUdfUrl(): string {
  return demo().classification.limitTimeStore;
}

/**
 * The own-property test matters because keys come from the request: "constructor" would otherwise
 * find something inherited from Object.prototype. Unknown keys give undefined.
 */
const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * A url parameter sent twice is parsed to an array and so counts as missing.
 */
function queryUrl(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.url;
  return typeof value === 'string' ? value : undefined;
}

/** Day n before the shop's demo date, as the back-end writes it. */
function articleDate(n: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - n * 86_400_000);
  return d.toISOString().slice(0, 10) + ' 09:00:00';
}

export function registerCategoryRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const catalogue = catalogueOf(ctx);
  // flatMap keeps the order of the ids and drops those the catalogue does not know, so a stale id
  // shortens the list instead of failing the reply.
  const goodsMaps = (ids: number[], origin: string) =>
    ids.flatMap((id) => {
      const g = catalogue.byId(id);
      return g ? [catalogue.productMap(g, origin)] : [];
    });
  // A visitor and a member without favourites both get an empty list, so the key is present in
  // either case.
  const trackingOf = (memberId: number | undefined) =>
    memberId === undefined ? [] : (memberServicesStateOf(ctx).favorites.get(memberId) ?? []).map((row) => row.gid);

  app.get('/api/app/categories/:id', async (request) => {
    const category = own(demo().productCategories, (request.params as { id: string }).id);
    if (!category) return { message: 'no' };
    const origin = originOf(request);
    const member = memberOf(ctx, request);
    // The goods ids are split off here so that qzCategory carries the descriptive fields alone;
    // the goods follow as product maps under "category".
    const { goods, ...qzCategory } = category;
    const reply: JsonMap = {
      message: 'success',
      qzCategory: withOrigin(qzCategory, origin),
      category: goodsMaps(goods, origin),
      memberTrackingList: trackingOf(member?.id),
    };
    const level = catalogue.memberLevelOf(member?.id);
    // The key is left out, not sent as null, when there is no level.
    if (level) reply.memberLevel = level;
    return reply;
  });

  app.get('/api/app/category/:id', async (request) => {
    const category = own(demo().articleCategories, (request.params as { id: string }).id);
    if (!category) return { message: 'no' };
    const templates = demo().articleTemplates;
    // Templates repeat in turn: with three of them, n = 4 takes the second and its title ends in
    // （5）, while the first round keeps the plain titles. The list needs at least one template as
    // soon as articleCount is above zero.
    const qzBlogPost = Array.from({ length: category.articleCount }, (_, n) => {
      const t = templates[n % templates.length]!;
      return { ...t, title: n < templates.length ? t.title : `${String(t.title)}（${n + 1}）`, write_datetime: articleDate(n) };
    });
    return withOrigin(
      { message: 'success', banners: category.banners, qzCategory: { list_show_mode: category.list_show_mode }, qzBlogPost },
      originOf(request),
    );
  });

  app.get('/api/app/classificationV2', async (request, reply) => {
    const url = queryUrl(request);
    if (url === undefined) return reply.code(400).send({ error: 'url required' });
    const { classification } = demo();
    // The link arrives as one query value; a query of its own after it does not change the classification.
    const start = own(classification.links, url.split(/[?#]/)[0]!);
    // A link without an entry is a normal answer with has_data "no"; the 400 above is kept for a
    // request without a usable url.
    if (!start) return { has_data: 'no' };
    const origin = originOf(request);
    const member = memberOf(ctx, request);
    // New objects are built at both levels, and "goods" is written after the spread so that
    // product maps replace the id list.
    const mallentrance = classification.entrances.map((e) => ({
      ...e,
      son: e.son.map((s) => ({ ...withOrigin(s, origin), goods: goodsMaps(s.goods, origin) })),
    }));
    const answer: JsonMap = {
      has_data: 'yes',
      mallentrance,
      mapfrontEndIconLogo: catalogue.logoMap(),
      select_main_index: start.select_main_index,
      select_index: start.select_index,
      memberTrackingList: trackingOf(member?.id),
    };
    const level = catalogue.memberLevelOf(member?.id);
    if (level) answer.memberLevel = level;
    return answer;
  });
}
