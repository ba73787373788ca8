/*
 * Serves the requests the app makes for its state, mostly by filling the request's origin into
 * demo data from one JSON file. Registration fetches the shop's state once, and the handlers close
 * over it, so changes to the demo data show in the next reply. Handlers check their input first
 * and answer 400 on bad values, while a missing member gets a normal reply with message "no".
 * Saved keywords and reported links are written back into the same state, where tests can read
 * them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { catalogueOf } from '../catalogue';
import { formOf, memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin, type DemoMember } from '../shop_state';
import { memberServicesStateOf } from './member_services';

// What the app-wide state objects ask for: member flags, guide pages, bounce
// pop-ups, the login discount, member tasks, favourites, link clicks, the
// chat's pending question and the search history save.

type JsonMap = Record<string, unknown>;

/**
 * Shape of state_data.json. Tasks are keyed by member id, questions by their decimal id and link
 * uses by the link itself, all as text because JSON keys are strings.
 */
interface StateDemo {
  initialContent: JsonMap;
  bounce: { bounce: JsonMap[]; bounceId: string[] };
  loginDiscount: { guest: JsonMap; member: JsonMap };
  memberTasks: Record<string, JsonMap>;
  linkUses: Record<string, { id: number; new_id: number; original_link_app: string }>;
  questions: Record<string, JsonMap>;
}

export interface StateRoutesState {
  demo: StateDemo;
  /** Keywords saved by "searchSave", per member id (0 = logged out), newest last. */
  savedKeywords: Map<number, string[]>;
  /** Links reported through "dynamic_link_use", in arrival order. */
  linkUses: { firstTime: string; link: string }[];
}

// Keyed by the server, so a running shop and its context find the same state.
const states = new WeakMap<FastifyInstance, StateRoutesState>();

/** Per-shop state of these routes; tests may change the demo data of one shop. */
export function stateRoutesStateOf(ctx: Pick<ShopContext, 'app'>): StateRoutesState {
  // The first call for a server reads the demo file and later calls return the same object. The
  // weak key lets the state go once the server is no longer referenced.
  let state = states.get(ctx.app);
  if (!state) {
    state = { demo: readDemo<StateDemo>('state_data.json'), savedKeywords: new Map(), linkUses: [] };
    states.set(ctx.app, state);
  }
  return state;
}

/** The login-discount reply with nothing to show. */
const NO_LOGIN_DISCOUNT = { show_login_discount: '', get_login_discount: '', type: 'NO', image: '', link: '' };

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ message: 'bad request', error });
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  const query = request.query;
  return query && typeof query === 'object' ? (query as Record<string, unknown>) : {};
}

export function registerStateRoutes(ctx: ShopContext): void {
  const state = stateRoutesStateOf(ctx);
  const member = (request: FastifyRequest): DemoMember | undefined => memberOf(ctx, request);

  // Deferred, so an area that owns one of these paths keeps its own route.
  ctx.app.register(async () => {
    const { app } = ctx;
    // Adds a route only if the method and path are still free, as Fastify throws on a duplicate.
    const route = (method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod) => {
      if (!app.hasRoute({ method, url })) app.route({ method, url, handler });
    };

    route('GET', '/api/app/member/get_initial_member_info', async (request) => {
      const m = member(request);
      if (!m) return { message: 'no' };
      return { communityAgree: m.communityAgree, birthdayCheck: m.birthdayCheck, sexCheck: m.sexCheck };
    });

    route('GET', '/api/app/initialize_content', async (request) => withOrigin(state.demo.initialContent, originOf(request)));

    route('GET', '/api/app/bounce', async (request) =>
      ctx.controls.homePopups ? withOrigin(state.demo.bounce, originOf(request)) : { bounce: [], bounceId: [] },
    );

    route('GET', '/api/app/login_discount', async (request) => {
      // The same switch governs the bounce pop-ups, so turning homePopups off silences both.
      if (!ctx.controls.homePopups) return NO_LOGIN_DISCOUNT;
      const offer = member(request) ? state.demo.loginDiscount.member : state.demo.loginDiscount.guest;
      return withOrigin(offer, originOf(request));
    });

    route('GET', '/api/app/get_member_task_data', async (request, reply) => {
      // Query values are text, so this compares with "2", not the number. A repeated version
      // arrives as an array and is refused too.
      if (queryOf(request).version !== '2') return badRequest(reply, 'version must be 2');
      const m = member(request);
      // A logged-out caller and a member without an entry both end up undefined and get the same
      // "no".
      const data = m ? state.demo.memberTasks[String(m.id)] : undefined;
      if (!data) return { message: 'no' };
      return withOrigin(data, originOf(request));
    });

    route('GET', '/api/app/searchSave', async (request, reply) => {
      const keyword = queryOf(request).keyword;
      if (typeof keyword !== 'string' || keyword === '') return badRequest(reply, 'keyword required');
      // Logged-out searches share one list under id 0.
      const id = member(request)?.id ?? 0;
      const saved = state.savedKeywords.get(id) ?? [];
      // Dropping the keyword before appending it moves a repeat to the end: a, b and then a again
      // gives b, a. A new array is stored each time, so a list read earlier does not change.
      state.savedKeywords.set(id, [...saved.filter((k) => k !== keyword), keyword]);
      return { message: 'success' };
    });

    route('GET', '/api/app/member/member_favorite', async (request) => {
      const m = member(request);
      if (!m) return { message: 'no' };
      const rows = memberServicesStateOf(ctx).favorites.get(m.id) ?? [];
      const catalogue = catalogueOf(ctx);
      const origin = originOf(request);
      // A favourite whose goods the catalogue cannot find is left out of the list instead of
      // failing the reply. The catalogue's fields are spread last, so they would win over id or
      // goods_id if they had the same names.
      const list = rows.flatMap((row) => {
        const goods = catalogue.byId(row.gid);
        return goods ? [{ id: row.tid, goods_id: row.gid, ...catalogue.favoriteRow(goods, origin) }] : [];
      });
      const level = catalogue.memberLevelOf(m.id);
      // Without a level the memberLevel key is absent, not null.
      return { member_tracking_list: list, ...(level ? { memberLevel: level } : {}) };
    });

    route('POST', '/api/app/dynamic_link_use', async (request, reply) => {
      const { firstTime, link } = formOf(request);
      if (firstTime !== '1' && firstTime !== '2') return badRequest(reply, 'firstTime must be "1" or "2"');
      if (typeof link !== 'string' || link === '') return badRequest(reply, 'link required');
      state.linkUses.push({ firstTime, link });
      // withOrigin works on the whole JSON text, so "{{origin}}" is replaced in the keys as well.
      // That lets a link holding this shop's own origin match its entry.
      const known = withOrigin(state.demo.linkUses, originOf(request))[link];
      // An unknown link is recorded without an id and opened as it is.
      return { message: 'success', ...(known ?? { id: 0, new_id: 0, original_link_app: link }) };
    });

    route('POST', '/api/app/member/customer_service/question_check', async (request, reply) => {
      const question = formOf(request).question;
      // The format is checked before the member, so "abc" gets a 400 even when logged out. A
      // well-formed id that is not in the demo data gets a normal reply with message "error".
      if (typeof question !== 'string' || !/^\d+$/.test(question)) return badRequest(reply, 'question must be a decimal id');
      if (!member(request)) return { message: 'no' };
      const found = state.demo.questions[question];
      return found ? { message: 'success', question: found } : { message: 'error' };
    });
  });
}
