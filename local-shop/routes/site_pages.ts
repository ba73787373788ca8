import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../shop_context';
import { originOf, scriptStringText } from '../shop_context';

// The site's own pages (local-shop/site/), served under the site's paths:
// "pages/about.html" answers "/pages/about"; "products/_any.html" answers any
// "/products/…" that has no page of its own. Every HTML page gets the bridge
// shim as its first script, and "{{origin}}" (which the pages use only inside
// script strings) is replaced by the shop's origin, escaped for that place.

const SITE_DIR = join(__dirname, '..', 'site');
const SHIM = readFileSync(join(SITE_DIR, 'bridge_shim.js'), 'utf8');
const FALLBACK = '_any.html';
// Site folders the demo data links into without a page of its own for each
// address: a plain page stands in.
const STAND_IN = join(SITE_DIR, '_stand_in.html');
const STAND_IN_FOLDERS = ['/categories', '/category', '/LP', '/play', '/member'];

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
  const serve = (file: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const html = readFileSync(file, 'utf8').split('{{origin}}').join(scriptStringText(originOf(request)));
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(withShim(html));
  };

  // Deferred so that a route an area registers itself wins over a page file.
  app.register(async () => {
    for (const file of htmlFiles(SITE_DIR)) {
      if (file === STAND_IN) continue;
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
    for (const folder of STAND_IN_FOLDERS) {
      const url = folder + '/*';
      if (!app.hasRoute({ method: 'GET', url })) app.get(url, serve(STAND_IN));
    }
  });
}
