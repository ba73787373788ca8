/*
 * Draws and serves what surrounds a goods: badge pictures made as SVG text, goods photos, and two
 * HTML pages for the app's web view. A page is assembled as a string around the goods and the
 * token from its query; its script sends JSON messages to the app through a JavaScript channel.
 * Adding to the cart goes from the page to the shop first, which raises the member's count and the
 * cart lines together, and only on success does the page tell the app to recount. Favourites and
 * carts belong to the member services state, shared with the member routes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { catalogueOf, type BadgePicture, type Catalogue, type CatalogueGoods } from '../catalogue';
import { originOf, type ShopContext } from '../shop_context';
import { memberServicesStateOf } from './member_services';
import { escapeHtml, pageHtml } from './page_html';
import { iconPng } from './shell_routes';
import { withShim } from './site_pages';

// Goods as the storefront sees them: the logo settings, the goods, logo and
// button pictures, and the site's product pages and add-to-cart pop-up pages
// (which post their bridge actions to the app), with the pop-up's own
// add-to-cart call.

/** A badge picture with its text, sized to the text (CJK characters count a full em). */
export function badgeSvg(picture: BadgePicture, height: number): string {
  // Worked example: height 40 gives font 17, and four CJK characters count 4 em, so the width is 4
  // × 17 + 32 = 100.
  const font = Math.round(height * 0.42);
  // Spreading splits the text by code point, so an emoji is counted once, as a full em. Characters
  // at or below the limit count 0.62 em, an estimate, because no font is measured here.
  const em = [...picture.text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e80 ? 1 : 0.62), 0);
  // The added 0.8 of the height leaves 0.4 on each side of the centred text, room for the rounded
  // ends.
  const width = Math.round(em * font + height * 0.8);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(height / 2)}" fill="${escapeHtml(picture.color)}"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${font}" ` +
    `font-weight="bold" fill="#ffffff">${escapeHtml(picture.text)}</text></svg>`
  );
}

/**
 * Badges do not depend on the member, so they may be cached for an hour, in contrast to the pages,
 * which are sent with no-store.
 */
function svgReply(reply: FastifyReply, svg: string): FastifyReply {
  return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
}

/**
 * A missing or repeated parameter becomes an empty text, which for the token means a visitor.
 */
function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

const STYLE = `<style>
  body { margin: 0; padding: 12px 12px 72px; font: 14px sans-serif; color: #333; background: #fff; }
  h1 { font-size: 18px; margin: 8px 0; } .price { color: #e4007f; font-size: 20px; } .struck { color: #bbb; text-decoration: line-through; margin-left: 8px; }
  button, a { display: inline-block; margin: 4px 4px 4px 0; font-size: 13px; }
  img { width: 100%; max-width: 320px; display: block; }
  img.hero { max-width: none; margin: -12px -12px 0; width: calc(100% + 24px); }
  .slogan { color: #777; margin: 0 0 6px; } .result { color: #5b8c5a; min-height: 1em; }
  button.ghost { border: 1px solid #ccc; background: #fff; border-radius: 16px; padding: 6px 14px; }
  button.link { border: 0; background: none; color: #3f7cac; padding: 0; margin: 0; }
  .links, .tools { color: #999; font-size: 13px; } a { color: #3f7cac; }
  .buy-bar { position: fixed; left: 0; right: 0; bottom: 0; padding: 8px 12px; background: #fff; box-shadow: 0 -1px 4px rgba(0,0,0,.12); }
  button.buy { display: block; width: 100%; margin: 0; padding: 12px; border: 0; border-radius: 6px; background: #e4007f; color: #fff; font-size: 16px; font-weight: bold; }
</style>`;

/**
 * send() is declared ahead of the page's own script, which relies on it. It looks the channel up
 * at the moment of sending, and each message is one JSON text.
 */
function page(title: string, body: string, script: string): string {
  return pageHtml(
    title,
    STYLE,
    `${body}
<script>
  function send(message) { window.webviewFlutterJavascriptChannel.postMessage(JSON.stringify(message)); }
  ${script}
</script>`,
  );
}

/**
 * The struck price appears when the original price is set and differs: 280 and 320 show NT$280
 * with $320 struck through, while an original price of 0 or an equal one shows nothing extra.
 */
function priceHtml(g: CatalogueGoods): string {
  const struck = g.originalPrice !== g.price && g.originalPrice !== 0 ? `<span class="struck">$${g.originalPrice}</span>` : '';
  return `<p><span class="price">NT$${g.price}</span>${struck}</p>`;
}

/** The site's product page: the goods, the member's favourite state, and a button per bridge action. */
function productPage(catalogue: Catalogue, g: CatalogueGoods, origin: string, token: string, category: string, liked: boolean) {
  // A plain shop page: the picture, the name, the price and a buy button; the
  // member query the app sent is kept out of sight for the tests.
  const body = `
<img class="hero" src="${catalogue.pictureUrl(g, origin)}" alt="${escapeHtml(g.goods_name)}">
<div class="info">
<h1 id="goods-name">${escapeHtml(g.goods_name)}</h1>
<p class="slogan">${escapeHtml(g.slogan ?? '')}</p>
${priceHtml(g)}
<p class="row"><button id="favorite" class="ghost">${liked ? '已收藏' : '加入收藏'}</button><button id="share" class="ghost">分享</button></p>
<p id="result" class="result"></p>
<p class="links"><a id="other-product" href="${origin}/products/tumbler-500">看看保溫杯</a> · <a id="home-link" href="${origin}/?from=product">回首頁</a> · <button id="external-link" class="link">服務條款</button></p>
<p class="tools"><button id="reload" class="link">重新整理</button> · <button id="login" class="link">會員登入</button> · <button id="close" class="link">關閉</button></p>
</div>
<div class="buy-bar"><button id="add-to-cart" class="buy">加入購物車</button></div>
<div hidden><span id="token">[${escapeHtml(token)}]</span><span id="category">${escapeHtml(category)}</span><span id="liked">${liked ? 'yes' : 'no'}</span></div>`;
  // The keys of "buttons" are element ids of the body above, so a renamed button must be renamed
  // in both places or the script stops at the missing element. Add-to-cart is not in the table
  // because it waits for the shop's reply: "getCount" is sent on success only, and a visitor is
  // sent to the login without a request. Note that tracking carries gid as text, while the cart
  // call needs a number.
  const script = `
  var token = ${JSON.stringify(token)};
  var buttons = {
    favorite: { action: 'tracking', data: { gid: '${g.id}', tid: ${g.g_type_id} } },
    share: { action: 'share', data: { title: ${JSON.stringify(g.goods_name)}, linkUrl: '${origin}/products/${g.udf_url}' } },
    login: { action: 'login' },
    reload: { action: 'reload' },
    'external-link': { action: 'external_link', url: '${origin}/pages/about-terms' },
    close: { action: 'close' },
  };
  Object.keys(buttons).forEach(function (id) {
    document.getElementById(id).addEventListener('click', function () { send(buttons[id]); });
  });
  // The site adds to the cart itself, then asks the app to recount its badge; a visitor logs in first.
  document.getElementById('add-to-cart').addEventListener('click', function () {
    if (token === '') { send({ action: 'login' }); return; }
    fetch('/products/app_popup/add_cart', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: token, gid: ${g.id}, qty: 1 }),
    }).then(function (r) { return r.json(); }).then(function (reply) {
      document.getElementById('result').textContent = reply.text || '';
      if (reply.message === 'success') send({ action: 'getCount' });
    });
  });`;
  return page(g.goods_name, body, script);
}

/** The add-to-cart pop-up page: adds through the site, then asks the app to recount the cart. */
function popupPage(g: CatalogueGoods, token: string, category: string) {
  // The ids goods-name, token, category and add-to-cart are the same as on the product page, so
  // both pages can be examined in the same way.
  const body = `
<h1 id="goods-name">${escapeHtml(g.goods_name)}</h1>
${priceHtml(g)}
<div hidden><span id="token">[${escapeHtml(token)}]</span><span id="category">${escapeHtml(category)}</span></div>
<p>數量 <input id="qty" type="number" value="1" min="1" style="width: 48px"></p>
<button id="add-to-cart">加入購物車</button>
<button id="open-product">商品詳情</button>
<button id="agree-open">定期購說明</button>
<button id="close">關閉</button>
<p id="result"></p>`;
  // An empty or zero quantity is sent as 1; a fraction passes here and is turned down by the cart
  // route, whose text then appears in the result line. The height is reported on "load", once the
  // layout is known: a body of 400 pixels is sent as the text "416", and the same value is left on
  // the body as an attribute.
  const script = `
  var token = ${JSON.stringify(token)};
  document.getElementById('add-to-cart').addEventListener('click', function () {
    if (token === '') { send({ action: 'login' }); return; }
    var qty = Number(document.getElementById('qty').value) || 1;
    fetch('/products/app_popup/add_cart', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: token, gid: ${g.id}, qty: qty }),
    }).then(function (r) { return r.json(); }).then(function (reply) {
      document.getElementById('result').textContent = reply.text || '';
      if (reply.message === 'success') send({ action: 'getCount' });
    });
  });
  document.getElementById('open-product').addEventListener('click', function () { send({ action: 'open_product_page' }); });
  document.getElementById('agree-open').addEventListener('click', function () { send({ action: 'agree_open' }); });
  document.getElementById('close').addEventListener('click', function () { send({ action: 'close' }); });
  window.addEventListener('load', function () {
    var height = String(document.body.scrollHeight + 16);
    document.body.setAttribute('data-reported-height', height);
    send({ action: 'change_height', height: height });
  });`;
  return page(g.goods_name, body, script);
}

/**
 * The pages contain the token and, on product pages, the member's favourite state, so they must
 * not be cached. A status set on the reply beforehand is kept, which the 404 pages use.
 */
function htmlReply(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(withShim(html));
}

/**
 * Built once when the module loads, since it depends on neither goods nor member.
 */
const GONE_PAGE = page('此商品已下架', '<h1 id="gone">此商品已下架</h1>', '');

export function registerGoodsRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const catalogue = catalogueOf(ctx);
  // A function, so the state is fetched when a request needs it and not while routes are being
  // registered.
  const favorites = () => memberServicesStateOf(ctx).favorites;
  // Fastify throws when a method and path are registered twice. An earlier registration wins here,
  // so the order in which route modules run decides who serves the path.
  const addIfFree = (target: FastifyInstance, method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod) => {
    if (!target.hasRoute({ method, url })) target.route({ method, url, handler });
  };

  app.get('/api/app/get_front_end_use_log_icon', async () => catalogue.logoMap());

  // For benches that lay out cards before any storefront page does: every product map, the logo map, a member level.
  app.get('/test-pages/goods.json', async (request) => {
    const origin = originOf(request);
    // Without a known token or a level, memberLevel is null and the key stays in place.
    return {
      goods: catalogue.goods().map((g) => catalogue.productMap(g, origin)),
      logoMap: catalogue.logoMap(),
      memberLevel: catalogue.memberLevelOf(ctx.state.memberByToken(queryText(request, 'token'))?.id) ?? null,
    };
  });

  app.get('/uploads/goods/:name', async (request, reply) => {
    // Only digits followed by ".png" match: "1001.png" gives id 1001, while "1001.jpg" or a name
    // with a slash ends in the 404.
    const match = /^(\d+)\.png$/.exec((request.params as { name: string }).name);
    const g = match ? catalogue.byId(Number(match[1])) : undefined;
    if (!g) return reply.code(404).send({ error: 'no such picture' });
    // The drawn picture (scripts/make_demo_pictures.ts); goods added without one get a plain colour.
    const file = join(__dirname, '..', 'uploads', 'goods', `${g.id}.png`);
    const png = existsSync(file) ? readFileSync(file) : iconPng(`goods-${g.id}.png`, 240);
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png);
  });

  const logo = async (request: FastifyRequest, reply: FastifyReply) => {
    const picture = catalogue.logoPicture((request.params as { name: string }).name);
    return picture ? svgReply(reply, badgeSvg(picture, 40)) : reply.code(404).send({ error: 'no such logo' });
  };
  app.get('/uploads/backend_setting/logo/:name', logo);
  // Matches names directly under /uploads, such as sale.svg; the goods and logo pictures have more
  // path segments and keep their own routes.
  addIfFree(app, 'GET', '/uploads/:name', logo);

  app.get('/site-assets/btn/:name', async (request, reply) => {
    const picture = catalogue.buttonPicture((request.params as { name: string }).name);
    // Buttons are drawn at height 70, logos at 40; font and width follow from the height.
    return picture ? svgReply(reply, badgeSvg(picture, 70)) : reply.code(404).send({ error: 'no such button' });
  });

  app.get('/products/:udf', async (request, reply) => {
    const g = catalogue.byUdfUrl((request.params as { udf: string }).udf);
    // The web view gets a readable page along with the 404 status, not an empty or JSON reply.
    if (!g) return htmlReply(reply.code(404), GONE_PAGE);
    // The token is taken from the page's query, not from a header, and handed on into the page's
    // script for the cart call.
    const token = queryText(request, 'token');
    const member = ctx.state.memberByToken(token);
    // A visitor, an unknown token and a member without favourites all give false.
    const liked = member ? (favorites().get(member.id) ?? []).some((row) => row.gid === g.id) : false;
    return htmlReply(reply, productPage(catalogue, g, originOf(request), token, queryText(request, 'category_id'), liked));
  });

  // Has one path segment more than the product route, so "app_popup" is not taken for a goods
  // address here.
  app.get('/products/app_popup/:udf', async (request, reply) => {
    const g = catalogue.byUdfUrl((request.params as { udf: string }).udf);
    if (!g) return htmlReply(reply.code(404), GONE_PAGE);
    return htmlReply(reply, popupPage(g, queryText(request, 'token'), queryText(request, 'category_id')));
  });

  // The site's own add-to-cart call of the pop-up page (not part of the app's REST API).
  app.post('/products/app_popup/add_cart', async (request, reply) => {
    const body = (request.body ?? {}) as { token?: unknown; gid?: unknown; qty?: unknown };
    // Only a positive whole number counts: 2 stays 2, while 0, 1.5 and the text "2" become NaN and
    // lead to the 400 below.
    const qty = typeof body.qty === 'number' && Number.isInteger(body.qty) && body.qty > 0 ? body.qty : NaN;
    // An empty token passes this test, being a text, and is answered with "no" further down; the
    // page can then show the login hint.
    if (typeof body.token !== 'string' || typeof body.gid !== 'number' || Number.isNaN(qty)) {
      return reply.code(400).send({ message: 'error', text: 'token, gid and qty required' });
    }
    const member = ctx.state.memberByToken(body.token);
    if (!member) return { message: 'no', text: '請先登入' };
    const g = catalogue.byId(body.gid);
    // Unknown, withdrawn and sold-out goods share one refusal, and it comes before any change, so
    // a refused call leaves count and cart as they were.
    if (!g || g.vending_sale_0 || g.total_qty === 0) return { message: 'error', text: '此商品目前無法購買' };
    // The count goes up by the quantity, not by one line: 3 and a quantity of 2 make 5. It is
    // stored apart from the lines, so both updates have to stay together.
    member.cartCount += qty;
    addCartLine(memberServicesStateOf(ctx).carts, member.id, g.id, qty);
    return { message: 'success', text: '已加入購物車' };
  });
}

/**
 * Changes the map it is given in place; callers check member, goods and quantity first.
 */
function addCartLine(carts: Map<number, { gid: number; qty: number }[]>, memberId: number, gid: number, qty: number): void {
  // A member's first addition creates the list. Storing it back at once means the push below
  // reaches the map.
  const lines = carts.get(memberId) ?? [];
  carts.set(memberId, lines);
  // One line per goods: adding 2 and later 1 of the same gid leaves a single line with quantity 3.
  const line = lines.find((l) => l.gid === gid);
  if (line) line.qty += qty;
  else lines.push({ gid, qty });
}
