import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../shop_context';
import { originOf, scriptStringText } from '../shop_context';
import { pageHtml } from './page_html';
import { appOrderPage, memberTabPage, ordersPage } from './stand_in_pages';

// The site's own pages (local-shop/site/), served under the site's paths:
// "pages/about.html" answers "/pages/about"; "products/_any.html" answers any
// "/products/…" that has no page of its own. Every HTML page gets the bridge
// shim as its first script, and "{{origin}}" (which the pages use only inside
// script strings) is replaced by the shop's origin, escaped for that place.

const SITE_DIR = join(__dirname, '..', 'site');
const SHIM = readFileSync(join(SITE_DIR, 'bridge_shim.js'), 'utf8');
const FALLBACK = '_any.html';

// Site folders the demo links into without a page of their own for each
// address: a plain generated page stands in, showing what the tests read of
// its address (the whole path) and a link home.
interface StandIn {
  folders: string[];
  title: string;
  text: string;
}

const STAND_INS: StandIn[] = [
  {
    folders: ['/categories', '/category', '/classification', '/LP', '/play', '/member'],
    title: 'Sunny Shop',
    text: 'Sunny Shop 示範頁面',
  },
];

// The member tabs and the order pages are shop pages of their own, built from the address.
const BUILT: { folder: string; build: (rest: string, request: FastifyRequest, ctx: ShopContext) => string }[] = [
  { folder: '/member/mobile', build: (rest, request, ctx) => memberTabPage(rest, ctx.state.memberByToken(queryToken(request))) },
  { folder: '/orders', build: (rest, request, ctx) => ordersPage(rest, isMember(ctx, request)) },
  { folder: '/app/orders', build: (rest, request, ctx) => appOrderPage(rest, queryToken(request), isMember(ctx, request)) },
];

function queryToken(request: FastifyRequest): string {
  const token = (request.query as Record<string, unknown>).token;
  return typeof token === 'string' ? token : '';
}

const isMember = (ctx: ShopContext, request: FastifyRequest) => ctx.state.memberByToken(queryToken(request)) !== undefined;

/** The stand-in page of a folder. */
function standInPage(standIn: StandIn): string {
  return pageHtml(
    standIn.title,
    '',
    [
      '<h1 id="page-path"></h1>',
      `<p>${standIn.text}</p>`,
      '<a id="home" href="/">回首頁</a>',
      '<script>',
      "  document.getElementById('page-path').textContent = location.pathname;",
      '</script>',
    ].join('\n'),
  );
}

function htmlFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/** Adds the shim before anything else the page runs. */
export function withShim(html: string): string {
  const tag = '<script>' + SHIM + '</script>';
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

export function registerSitePages(ctx: ShopContext): void {
  const { app } = ctx;
  const send = (reply: FastifyReply, html: string) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(withShim(html));
  const serve = (file: string) => async (request: FastifyRequest, reply: FastifyReply) =>
    send(reply, readFileSync(file, 'utf8').split('{{origin}}').join(scriptStringText(originOf(request))));

  // Deferred so that a route an area registers itself wins over a page file.
  app.register(async () => {
    for (const file of htmlFiles(SITE_DIR)) {
      const parts = relative(SITE_DIR, file).split(sep);
      const name = parts.pop() as string;
      const dir = parts.length ? '/' + parts.join('/') : '';
      let url: string;
      if (name === FALLBACK) url = dir + '/*';
      else if (name === 'index.html') url = dir === '' ? '/site-index' : dir;
      else url = dir + '/' + name.slice(0, -'.html'.length);
      if (app.hasRoute({ method: 'GET', url })) continue;
      app.get(url, serve(file));
    }
    for (const standIn of STAND_INS) {
      for (const folder of standIn.folders) {
        const url = folder + '/*';
        const html = standInPage(standIn);
        if (!app.hasRoute({ method: 'GET', url })) app.get(url, async (_request, reply) => send(reply, html));
      }
    }
    for (const { folder, build } of BUILT) {
      const url = folder + '/*';
      if (app.hasRoute({ method: 'GET', url })) continue;
      app.get(url, async (request, reply) => send(reply, build((request.params as { '*': string })['*'], request, ctx)));
    }
  });
}
