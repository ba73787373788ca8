/*
 * Checks form posts field by field and answers from demo data or with a bare acknowledgement. The
 * first field that fails ends the request with a 400 naming it. The reports and page views are
 * checked but not stored.
 */
import type { FastifyReply, RouteHandlerMethod } from 'fastify';

import { formOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin } from '../shop_state';

// Incoming links' share check, the push and usage reports and the analytics
// tracker's endpoint. Each route is
// added only when no other area serves the same path.

type Reply = Record<string, unknown>;

interface LinksDemo {
  shares: Record<string, Reply>;
  unknownShare: Reply;
}

function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ message: 'bad request', error });
}

/**
 * Accepts "844" and "844.0"; refuses "-1", ".5", "5." and "1e3".
 */
const REAL_NUMBER = /^\d+(\.\d+)?$/;

export function registerLinksRoutes(ctx: ShopContext): void {
  const demo = readDemo<LinksDemo>('share_links.json');

  // Fastify runs this plugin after the current synchronous code, so hasRoute also sees routes
  // registered directly after this call. Checking at once would miss them, and the later duplicate
  // would throw.
  ctx.app.register(async () => {
    const { app } = ctx;
    const add = (method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod) => {
      if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
    };

    add('POST', '/api/app/check_all_share', async (request, reply) => {
      const { url, type, height, width } = formOf(request);
      if (typeof url !== 'string' || url === '') return bad(reply, 'url required');
      if (type !== 'share') return bad(reply, 'type must be "share"');
      if (typeof height !== 'string' || !REAL_NUMBER.test(height) || typeof width !== 'string' || !REAL_NUMBER.test(width)) {
        return bad(reply, 'height and width must be real-number texts');
      }
      // The query form wins over the path form: "?share_code=TEA2024&a=1" and "/share/TEA2024?a=1"
      // both give "TEA2024". With neither present the code is empty.
      const code = /share_code=([^&#]*)/.exec(url)?.[1] ?? /\/share\/([^/?#]*)/.exec(url)?.[1] ?? '';
      const found = demo.shares[decodeURIComponent(code)] ?? demo.unknownShare;
      return withOrigin(found, originOf(request));
    });

    add('POST', '/api/app/token_error', async (request, reply) => {
      const { title, device, error } = formOf(request);
      if (typeof title !== 'string' || title === '') return bad(reply, 'title required');
      if (typeof device !== 'string') return bad(reply, 'device required');
      try {
        JSON.parse(device);
      } catch {
        return bad(reply, 'device must be JSON text');
      }
      // An empty error text is accepted; only a missing one is refused.
      if (typeof error !== 'string') return bad(reply, 'error required');
      return { message: 'success' };
    });

    // The analytics tracker (Matomo HTTP tracking API): local builds send here.
    const tracker: RouteHandlerMethod = async (request, reply) => {
      const fields = formOf(request);
      // Form values arrive as texts, hence the comparison with "1" and not with the number.
      if (fields.idsite !== '1' || fields.rec !== '1') return bad(reply, 'idsite and rec must be "1"');
      return reply.code(204).send();
    };
    add('POST', '/matomo/matomo.php', tracker);
    add('POST', '/matomo.php', tracker);
  });
}
