/*
 * Builds small HTML pages from one demo file and serves them next to a tag search and a short-link
 * service. A page request looks up its title, buttonsOf chooses the messages its buttons post,
 * hostedHtml writes both into the markup and sendHtml sends the result. The site and the short
 * links share one port and differ only in host name, so each side works out the other's address
 * from the Host header. The demo file is read once at registration, and the handlers keep no state
 * between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';
import { escapeHtml, pageHtml } from './page_html';
import { withShim } from './site_pages';

// The site's articles ("/pages/<name>", also with "directions=true"), games
// ("/app/play/<name>") and surveys ("/survey/<name>"): each page has one
// button per action its host takes, and links to another site page, the home
// page, its own first address and a foreign address. Also the tag search of
// articles and the outside short-link service of statistics links, served on
// a second loopback origin ("localhost" instead of "127.0.0.1").

type Kind = 'pages' | 'play' | 'survey';

/**
 * The keys of these maps decide what exists: a page name missing from the titles of its kind, or a
 * code missing from the links, is answered with a 404.
 */
interface HostedDemo {
  titles: Record<Kind, Record<string, string>>;
  postTags: Record<string, unknown[]>;
  statisticsLinks: Record<string, { title: string; target: string }>;
}

/**
 * The key is both the element id and the label of a button, and the value is the message it posts.
 * Keys have to differ within a page, because a later spread with the same key replaces the earlier
 * entry.
 */
type Buttons = Record<string, Record<string, unknown>>;

/**
 * Starts from the actions shared by the three kinds and adds those of the given kind. The
 * directions flag matters for articles only, since games and surveys return before it is looked
 * at.
 */
function buttonsOf(kind: Kind, directions: boolean, origin: string, statistics: string): Buttons {
  const common: Buttons = {
    login: { action: 'login' },
    reload: { action: 'reload' },
    'external-link': { action: 'external_link', url: origin + '/pages/about-terms' },
    'statistics-link': { action: 'external_link', url: statistics + '/s/spring' },
    'link-pop': { action: 'open_external_link_and_pop', url: origin + '/pages/about-terms' },
    close: { action: 'close' },
  };
  // The shared address carries its own query, so code that adds parameters to it has to join them
  // with "&" and not with a second "?".
  const share = { action: 'share', data: { title: '好文分享', linkUrl: origin + '/pages/winter-sale?ref=12' } };
  if (kind === 'play') {
    return { ...common, reset: { action: 'reset', url: origin + '/app/play/lucky-wheel' }, loadurl: { action: 'loadurl', url: origin + '/app/play/lucky-wheel' } };
  }
  if (kind === 'survey') {
    return { ...common, share, 'get-count': { action: 'getCount' }, loadurl: { action: 'loadurl', url: origin + '/survey/taste-2026' } };
  }
  const post: Buttons = { ...common, share, reset: { action: 'reset', url: origin + '/pages/new-arrivals' } };
  // An article opened with directions=true has no tag search buttons. The last tag below contains
  // an ampersand: put into a query without encoding, "冬季&type=1" would arrive as the tag "冬季" plus
  // a separate type parameter.
  if (directions) return post;
  return {
    ...post,
    'tag-search': { action: 'tag_search', tag: '冬季' },
    'tag-search-empty': { action: 'tag_search', tag: '無此標籤' },
    'tag-search-blank-list': { action: 'tag_search', tag: '空清單' },
    'tag-search-and': { action: 'tag_search', tag: '冬季&type=1' },
  };
}

// A line under the title, by kind: the page reads as an article, a game or a survey.
const LEADS: Record<Kind, string> = {
  pages: '更多好文與活動，請見下方連結。',
  play: '每天都能轉一次，抽購物金與折價券。',
  survey: '花一分鐘告訴我們您喜歡的口味，完成即送 20 點。',
};

const STYLE = `<style>
  body { margin: 0; padding: 12px; font: 14px/1.6 sans-serif; color: #333; background: #f6f6f6; }
  h1 { font-size: 20px; margin: 4px 0 6px; color: #e4007f; }
  section { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 10px; }
  .links a { display: inline-block; margin: 3px 10px 3px 0; color: #3f7cac; }
  details { margin-top: 16px; font-size: 12px; color: #999; } details button { margin: 2px; font-size: 12px; }
</style>`;

/**
 * The server fills in the title, the links and the button table; the script then runs in the
 * browser and creates one element per table entry. A click posts the entry as JSON text to
 * webviewFlutterJavascriptChannel, so it needs a web view that provides this channel. The hidden
 * token text is put in brackets so that an empty token, "[]", differs from an absent one,
 * "(none)". The link to the page's own address keeps the current query by adding location.search.
 */
function hostedHtml(kind: Kind, title: string, path: string, buttons: Buttons, statistics: string): string {
  return pageHtml(
    title,
    STYLE,
    `<h1 id="page-title">${escapeHtml(title)}</h1>
<section><p>${LEADS[kind]}</p></section>
<!-- The member query the app sent (read by the tests, never shown). -->
<div hidden><span id="token"></span><span id="directions"></span></div>
<section class="links">
  <a id="site-link" href="/pages/winter-sale">冬季特賣</a>
  <a id="home" href="/">回首頁</a>
  <a id="home-query" href="/?index=2">首頁分頁</a>
  <a id="first-address" href="#">本頁</a>
  <a id="foreign-link" href="https://elsewhere.example/">外部網站</a>
  <a id="short-link" href="${escapeHtml(statistics)}/s/spring">短網址</a>
</section>
<!-- The bridge actions the page's host takes, for trying them by hand. -->
<details id="site-tools">
<summary>網站工具</summary>
<div id="buttons"></div>
</details>
<script>
  var params = new URLSearchParams(location.search);
  document.getElementById('token').textContent = params.has('token') ? '[' + params.get('token') + ']' : '(none)';
  document.getElementById('directions').textContent = params.get('directions') || 'false';
  document.getElementById('first-address').href = ${JSON.stringify(path)} + location.search;
  var buttons = ${JSON.stringify(buttons)};
  Object.keys(buttons).forEach(function (id) {
    var button = document.createElement('button');
    button.id = id;
    button.textContent = id;
    button.onclick = function () { window.webviewFlutterJavascriptChannel.postMessage(JSON.stringify(buttons[id])); };
    document.getElementById('buttons').appendChild(button);
  });
</script>`,
  );
}

/** "http://localhost:<port>" for a request that came to the shop's site origin. */
function statisticsOriginOf(request: FastifyRequest): string {
  const port = /:(\d+)$/.exec(String(request.headers.host ?? ''))?.[1];
  return 'http://localhost' + (port ? ':' + port : '');
}

function siteOriginOf(request: FastifyRequest): string {
  const port = /:(\d+)$/.exec(String(request.headers.host ?? ''))?.[1];
  return 'http://127.0.0.1' + (port ? ':' + port : '');
}

/**
 * With no-store the browser keeps no copy, so a reload or reset asks the server again.
 */
function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
}

export function registerHostedPageRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const demo = readDemo<HostedDemo>('hosted_pages.json');

  // Makes the handler for one kind. The prefix has to match the path the handler is registered
  // under, because it goes into the 404 reply and the page's link to itself.
  const page = (kind: Kind, prefix: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { name } = request.params as { name: string };
    const title = demo.titles[kind][name];
    if (title === undefined) return reply.code(404).send({ error: 'no such page', path: prefix + name });
    // Only the exact text "true" counts; "1" or a missing parameter gives the full set of buttons.
    const directions = (request.query as Record<string, unknown>).directions === 'true';
    const statistics = statisticsOriginOf(request);
    const html = hostedHtml(kind, title, prefix + name, buttonsOf(kind, directions, originOf(request), statistics), statistics);
    return sendHtml(reply, withShim(html));
  };
  app.get('/pages/:name', page('pages', '/pages/'));
  app.get('/app/play/:name', page('play', '/app/play/'));
  app.get('/survey/:name', page('survey', '/survey/'));

  app.get('/api/app/searchPostTag', async (request, reply) => {
    const tag = (request.query as Record<string, unknown>).tag;
    if (typeof tag !== 'string') return reply.code(400).send({ message: 'bad request', error: 'tag required' });
    // The whole tag has to match a key. A tag listed with no articles still gets an empty
    // "searchdata", which keeps it distinct from an unlisted tag.
    const rows = demo.postTags[tag];
    // a tag without articles has no "searchdata" at all
    return rows === undefined ? {} : withOrigin({ searchdata: rows }, originOf(request));
  });

  // The outside short-link service, only on its own origin.
  const onService = { host: /^localhost(:\d+)?$/ };
  app.get('/s/:code', { constraints: onService }, async (request, reply) => {
    const link = demo.statisticsLinks[(request.params as { code: string }).code];
    if (!link) return reply.code(404).send({ error: 'no such short link' });
    // The target and shop links need the full site address, because a relative link would stay on
    // the localhost origin. The info and go links are relative for just that reason.
    const site = siteOriginOf(request);
    const code = (request.params as { code: string }).code;
    return sendHtml(
      reply,
      `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><title>${escapeHtml(link.title)}</title></head><body>
<h1 id="short-title">${escapeHtml(link.title)}</h1>
<p><a id="service-page" href="/s/${escapeHtml(code)}/info">活動說明</a></p>
<p><a id="target" href="${escapeHtml(site + link.target)}">前往活動</a></p>
<p><a id="site-home" href="${escapeHtml(site)}/">商店首頁</a></p>
<p><a id="go" href="/r/${escapeHtml(code)}">立即前往</a></p>
</body></html>`,
    );
  });
  app.get('/s/:code/info', { constraints: onService }, async (_request, reply) =>
    sendHtml(reply, '<!doctype html><html><head><meta charset="utf-8"><title>活動說明</title></head><body><h1 id="service-info">活動說明</h1><a id="back" href="/s/spring">返回</a></body></html>'),
  );
  app.get('/r/:code', { constraints: onService }, async (request, reply) => {
    const link = demo.statisticsLinks[(request.params as { code: string }).code];
    if (!link) return reply.code(404).send({ error: 'no such short link' });
    return reply.redirect(siteOriginOf(request) + link.target);
  });
}
