/*
 * Answers a shop member's account requests from in-memory state that is seeded once per shop from
 * a demo JSON file. The state is built the first time a context asks for it, and the registered
 * handlers then read and change the same maps and sets, so a change made by one request shows in
 * the next. A handler that writes for a member typically checks the input first and replies 400 on
 * a bad shape, then resolves the member and refuses a logged-out caller in the body, and touches
 * the state last. Registration skips paths that already have a route, so the order in which areas
 * register decides who answers.
 */
import type { FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { catalogueOf } from '../catalogue';
import { formOf, memberOf, originOf, sendText, type ShopContext } from '../shop_context';
import { readDemo, withOrigin, type DemoMember } from '../shop_state';

// The member's counters, cart items for tracking, notices, favourites,
// surveys, order returns and the session's
// end (logout, account deletion), plus the reports sent after a login.

interface FavoriteRow {
  /**
   * Id of the favourite record itself, which the delete route takes; the toggle route looks rows
   * up by gid instead.
   */
  tid: number;
  gid: number;
  product_type_id: number | null;
}

interface CartRow {
  gid: number;
  qty: number;
}

interface MemberServicesDemo {
  /**
   * The keys here and in favorites are member ids written as strings, since JSON object keys can't
   * be numbers.
   */
  carts: Record<string, CartRow[]>;
  favorites: Record<string, FavoriteRow[]>;
  returnableOrders: string[];
  askList: { id: number; get_detail: { id: number }[] }[];
}

export interface MemberServicesState {
  demo: MemberServicesDemo;
  /** Cart rows per member id (the catalogue gives their names and prices). */
  carts: Map<number, CartRow[]>;
  /** Favourite rows per member id. */
  favorites: Map<number, FavoriteRow[]>;
  /**
   * The id the next added favourite gets; it only goes up, so a removed record's id isn't handed
   * out again.
   */
  nextTid: number;
  /** Survey ids answered, per member id. */
  answeredAsks: Map<number, Set<number>>;
  returnedOrders: Set<string>;
  /**
   * Entries are "memberId:gid" here and "memberId:typeId:gid" in arrivalNotices, so a repeated
   * request adds nothing new.
   */
  saleNotices: Set<string>;
  arrivalNotices: Set<string>;
  /** Messaging tokens uploaded, per member id. */
  messageTokens: Map<number, string>;
  deletedMembers: number[];
}

/**
 * Keyed weakly by context: two shops in one process keep separate state, and a discarded context
 * doesn't hold its state in memory.
 */
const states = new WeakMap<ShopContext, MemberServicesState>();

/** Per-shop state of these routes (other areas may read it, e.g. the favourites list). */
export function memberServicesStateOf(ctx: ShopContext): MemberServicesState {
  let state = states.get(ctx);
  if (!state) {
    const demo = readDemo<MemberServicesDemo>('member_services.json');
    const favorites = new Map<number, FavoriteRow[]>();
    // Ids become numbers because the handlers look up with the numeric member id; a key left as
    // "12" would not match 12. Rows are copied so that toggling favourites leaves the demo rows as
    // they were read.
    for (const [id, rows] of Object.entries(demo.favorites)) favorites.set(Number(id), rows.map((r) => ({ ...r })));
    const carts = new Map<number, CartRow[]>();
    for (const [id, rows] of Object.entries(demo.carts)) carts.set(Number(id), rows.map((r) => ({ ...r })));
    // New ids start above both 500 and the highest seeded tid: with no favourites nextTid is 501,
    // with a highest tid of 740 it is 741. The floor also keeps the result finite, as Math.max
    // without arguments gives -Infinity.
    const maxTid = Math.max(500, ...[...favorites.values()].flat().map((r) => r.tid));
    state = {
      demo,
      carts,
      favorites,
      nextTid: maxTid + 1,
      answeredAsks: new Map(),
      returnedOrders: new Set(),
      saleNotices: new Set(),
      arrivalNotices: new Set(),
      messageTokens: new Map(),
      deletedMembers: [],
    };
    states.set(ctx, state);
  }
  return state;
}

/**
 * Stores a newly made set in the map before returning it, so the caller can add to the result
 * without writing it back.
 */
function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/**
 * Gives null for a missing body, a primitive or an array; arrays need their own test because
 * typeof reports them as "object".
 */
function jsonBody(request: FastifyRequest): Record<string, unknown> | null {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ message: 'bad request', error });
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * An empty list passes, since every() is true for no elements; a caller that needs at least one
 * entry must check the length itself.
 */
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);

export function registerMemberServiceRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const state = memberServicesStateOf(ctx);
  const member = (request: FastifyRequest): DemoMember | undefined => memberOf(ctx, request);

  // Another area may already answer a path shared with it; its route stays.
  const route = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, handler: RouteHandlerMethod) => {
    // Fastify throws when the same method and URL are registered twice, so without this test a
    // shared path would stop the shop from starting.
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
  };

  // Plain-text counters ("0" when logged out).
  route('GET', '/api/app/member/cart_item_count', async (request, reply) =>
    sendText(reply, String(member(request)?.cartCount ?? 0)),
  );
  route('GET', '/api/app/member/ecommerce_cart_item', async (request) => {
    const m = member(request);
    const catalogue = catalogueOf(ctx);
    // A cart row whose gid the catalogue doesn't know yields an empty array, which flatMap drops,
    // so it adds nothing to the revenue either. A logged-out visitor gets no lines and a revenue
    // of 0.
    const lines = (m ? (state.carts.get(m.id) ?? []) : []).flatMap((row) => {
      const goods = catalogue.byId(row.gid);
      return goods ? [catalogue.cartLine(goods, row.qty)] : [];
    });
    // Number() makes the sum numeric even if a price is text: two at 300 and one at 150 give 750.
    const revenue = lines.reduce((sum, line) => sum + Number(line.unit_price) * Number(line.qty), 0);
    return [lines, revenue];
  });


  // Surveys: the list holds only the ones this member has not answered.
  route('GET', '/api/app/ask/get_ask_no_write', async (request) => {
    const m = member(request);
    // Turning the homePopups control off empties the list for everyone, but the answer route below
    // doesn't look at it.
    if (!m || !ctx.controls.homePopups) return [];
    const answered = setOf(state.answeredAsks, m.id);
    return withOrigin(
      state.demo.askList.filter((a) => !answered.has(a.id)),
      originOf(request),
    );
  });
  route('POST', '/api/app/ask/:id/member_ask_write', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || !isIntList(body.write_option)) return badRequest(reply, 'write_option must be a list of integers');
    const m = member(request);
    if (!m) return { message: 'error', text: '請先登入' };
    // A non-numeric id becomes NaN, which equals no survey id, and so ends in the "no such survey"
    // reply.
    const id = Number((request.params as { id: string }).id);
    const ask = state.demo.askList.find((a) => a.id === id);
    if (!ask) return { message: 'error', text: '查無此問卷' };
    const options = new Set(ask.get_detail.map((d) => d.id));
    // The length test is needed because every() accepts an empty list. One foreign option refuses
    // the whole answer: with options 1 and 2, [1, 3] fails.
    if (body.write_option.length === 0 || !body.write_option.every((o) => options.has(o))) {
      return { message: 'error', text: '請選擇問卷選項' };
    }
    const answered = setOf(state.answeredAsks, m.id);
    // Checked after the options, so a refused answer doesn't count as given and the member can try
    // again.
    if (answered.has(id)) return { message: 'error', text: '您已填寫過此問卷' };
    answered.add(id);
    return { message: 'success', text: '感謝您的填寫' };
  });

  // Sale and arrival notices: "1" registered, "0" not (logged out).
  route('POST', '/api/app/on_sale_notice', async (request, reply) => {
    const gid = formOf(request).gid;
    if (typeof gid !== 'string' || gid === '') return badRequest(reply, 'missing field gid');
    const m = member(request);
    if (!m) return sendText(reply, '0');
    state.saleNotices.add(`${m.id}:${gid}`);
    return sendText(reply, '1');
  });
  route('POST', '/api/app/arrive_notice', async (request, reply) => {
    const { type_id: typeId, gid } = request.query as Record<string, string | undefined>;
    if (!typeId || !gid) return badRequest(reply, 'type_id and gid required');
    const m = member(request);
    if (!m) return sendText(reply, '0');
    state.arrivalNotices.add(`${m.id}:${typeId}:${gid}`);
    return sendText(reply, '1');
  });

  route('PUT', '/api/app/member/return_order', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || typeof body.order_sn !== 'string') return badRequest(reply, 'order_sn required');
    if (!member(request)) return { message: 'no', data: '請先登入' };
    const sn = body.order_sn;
    // Two conditions must hold: the demo lists the order as returnable, and it hasn't been
    // returned yet. A second request for the same order is therefore refused.
    if (!state.demo.returnableOrders.includes(sn) || state.returnedOrders.has(sn)) {
      return { message: 'error', data: '此訂單無法取消' };
    }
    state.returnedOrders.add(sn);
    return { message: 'yes' };
  });

  route('PUT', '/api/app/member/message_token', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || typeof body.messagetoken !== 'string') return badRequest(reply, 'messagetoken required');
    const m = member(request);
    if (!m) return { message: 'no' };
    // One token is kept per member; a later upload replaces the earlier one.
    state.messageTokens.set(m.id, body.messagetoken);
    return { message: 'success' };
  });

  // Favourites: the heart toggles, the list removes by record id.
  route('POST', '/api/app/favorite_vary', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || !isInt(body.gid)) return badRequest(reply, 'gid must be an integer');
    const typeId = body.product_type_id;
    if (typeId !== null && typeId !== undefined && !isInt(typeId)) {
      return badRequest(reply, 'product_type_id must be an integer or null');
    }
    const m = member(request);
    if (!m) return { message: 'no' };
    const rows = state.favorites.get(m.id) ?? [];
    // Puts the array into the map before changing it; otherwise a first favourite would be pushed
    // to a list nobody keeps.
    state.favorites.set(m.id, rows);
    // Matching is by gid alone. Posting gid 5 twice answers "add" and then "delete", and a third
    // post adds it again under a new tid.
    const at = rows.findIndex((r) => r.gid === body.gid);
    if (at >= 0) {
      rows.splice(at, 1);
      return { message: 'delete' };
    }
    rows.push({ tid: state.nextTid++, gid: body.gid, product_type_id: typeId ?? null });
    return { message: 'add' };
  });
  route('DELETE', '/api/app/member_del_favorite', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || !isInt(body.tid)) return badRequest(reply, 'tid must be an integer');
    const m = member(request);
    const rows = m ? state.favorites.get(m.id) : undefined;
    // The search covers this member's own rows, so a tid from another member's list gives "no", as
    // does a logged-out caller.
    const at = rows ? rows.findIndex((r) => r.tid === body.tid) : -1;
    if (!rows || at < 0) return sendText(reply, 'no');
    rows.splice(at, 1);
    return sendText(reply, 'yes');
  });

  route('POST', '/api/app/member/customer_service/save_member_give_back_one', async (request, reply) => {
    const body = jsonBody(request);
    if (!body || !Array.isArray(body.post_data)) return badRequest(reply, 'post_data must be a list');
    if (!member(request)) return { message: 'no' };
    // Takes the last five digits of the millisecond clock without padding: a time ending in 12345
    // gives "12345", one ending in 00042 gives "42".
    return { message: 'success', notice_id: String(Date.now() % 100000) };
  });

  // The session's end and the reports that follow a login.
  route('GET', '/api/app/member/logout', async (request) => (member(request) ? { message: 'success' } : { message: 'no' }));
  route('GET', '/api/app/delete_member', async (request) => {
    const m = member(request);
    if (!m) return { message: 'no' };
    // Assigns a new array instead of editing the old one, so readers must go through
    // ctx.state.members to see the removal.
    ctx.state.members = ctx.state.members.filter((x) => x.id !== m.id);
    state.deletedMembers.push(m.id);
    return { message: 'success' };
  });
  route('POST', '/api/app/member/save_app_track_data', async (request, reply) => {
    const form = formOf(request);
    if (typeof form.os_type !== 'string' || typeof form.app_version !== 'string') {
      return badRequest(reply, 'os_type and app_version required');
    }
    return { message: 'success' };
  });
  route('POST', '/api/app/app_check_use_time_and_push_notification', async (request, reply) => {
    const form = formOf(request);
    if (typeof form.push_token !== 'string' || typeof form.browser_time !== 'string') {
      return badRequest(reply, 'push_token and browser_time required');
    }
    return { message: 'success' };
  });
}
