import { request } from 'node:http';

import { formOf, type ShopContext } from '../shop_context';

// The store-selection post that the member-address page sends after the
// store map: it answers a small page naming the store it received. And the
// site's own rule for addresses the web host joins as given: a path with
// "//" after the host is the same page as with one "/".

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

interface PlainAnswer {
  status: number;
  type: string | undefined;
  body: Buffer;
}

/** GET from this shop's own socket, keeping the host the page was asked under. */
function askSelf(port: number, url: string, headers: Record<string, string>): Promise<PlainAnswer> {
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path: url, method: 'GET', headers, agent: false }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 502, type: answer.headers['content-type'], body: Buffer.concat(chunks) }),
      );
      answer.on('error', reject);
    });
    call.on('error', reject);
    call.end();
  });
}

function registerMergedSlashes(ctx: ShopContext): void {
  ctx.app.get('//*', async (incoming, reply) => {
    const url = incoming.url.replace(/^\/{2,}/, '/');
    // Asked of this shop's own socket, never of the host the request names.
    const own = ctx.app.server.address();
    if (typeof own !== 'object' || own === null) return reply.code(503).send({ error: 'not listening' });
    const headers: Record<string, string> = { host: String(incoming.headers.host ?? '127.0.0.1') };
    if (incoming.headers.authorization) headers.authorization = String(incoming.headers.authorization);
    const answer = await askSelf(own.port, url, headers);
    if (answer.type) reply.type(answer.type);
    return reply.code(answer.status).send(answer.body);
  });
}

export function registerBridgeRoutes(ctx: ShopContext): void {
  registerMergedSlashes(ctx);
  const path = '/checkout/shop_request/family_pay_now';
  if (ctx.app.hasRoute({ method: 'POST', url: path })) return;
  ctx.app.post(path, async (request, reply) => {
    const form = formOf(request);
    const name = first(form.storename);
    const id = first(form.storeid);
    const address = first(form.storeaddress);
    if (name === undefined || id === undefined || address === undefined) {
      return reply.code(400).send({ error: 'storename, storeid and storeaddress required' });
    }
    const query = request.query as Record<string, string | string[] | undefined>;
    const where = query.return_where;
    const returnWhere = Array.isArray(where) ? where.join(',') : (where ?? '');
    const body =
      '<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><title>門市</title></head><body>' +
      `<p id="store">${escapeHtml(id)} ${escapeHtml(name)} ${escapeHtml(address)}</p>` +
      `<p id="return-where">${escapeHtml(returnWhere)}</p></body></html>`;
    return reply.type('text/html; charset=utf-8').send(body);
  });
}
