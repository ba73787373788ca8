/*
 * Translates the app's chat calls into operations on two objects of the shop: the store, which
 * holds rooms and messages, and the socket, which pushes frames to connected clients. Control
 * posts check the form first and answer 400 when a field is missing; a missing login or a foreign
 * room is then refused in the message of a normal reply. A client id is tied to a member by
 * ajax_user_check, and the answer to a robot question travels over the socket, with the HTTP reply
 * as a mere confirmation.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { catalogueOf } from '../catalogue';
import { chatSocketOf } from '../chat_socket';
import { chatStoreOf } from '../chat_store';
import { formOf, memberOf, originOf, sendText, type ShopContext } from '../shop_context';
import { withOrigin } from '../shop_state';

// The customer-service chat over HTTP: the room, history pages, the
// lost-message checks, the six control posts, the unread count, the media
// list and the agents-online notice. The member is always the one the Bearer
// token names; room ids and member ids in queries and forms are only checked
// against it.

const CS = '/api/app/member/customer_service';
/**
 * Digits alone: the empty text, signs, spaces and decimal points fail, so text that passed can go
 * straight to Number().
 */
const DECIMAL = /^\d+$/;

export function registerChatRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const store = chatStoreOf(ctx);
  const socket = chatSocketOf(ctx);

  const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ message: 'bad request', error });
  // The room is looked up by the id of the logged-in member, never by an id from the request.
  // Undefined means that nobody is logged in.
  const roomFor = (request: FastifyRequest) => {
    const member = memberOf(ctx, request);
    return member ? { member, room: store.roomOf(member.id) } : undefined;
  };
  /** The member's own room, when the query names it. */
  const ownRoom = (request: FastifyRequest, roomIdText: unknown) => {
    const found = roomFor(request);
    // Compared as text, so "3012" matches but "03012" does not, and a parameter sent twice, which
    // arrives as an array, is refused. The caller cannot tell a missing login from a foreign room.
    if (!found || typeof roomIdText !== 'string' || String(found.room.roomId) !== roomIdText) return undefined;
    return found;
  };
  // All or nothing: one missing or non-text field makes the whole result undefined. An empty text
  // passes, and fields that were not asked for are dropped.
  const textFields = (request: FastifyRequest, names: string[]): Record<string, string> | undefined => {
    const form = formOf(request);
    const out: Record<string, string> = {};
    for (const name of names) {
      const value = form[name];
      if (typeof value !== 'string') return undefined;
      out[name] = value;
    }
    return out;
  };

  app.get(CS, async (request) => {
    const found = roomFor(request);
    if (!found) return { message: 'error', data: '請先登入' };
    const messageId = (request.query as Record<string, string | undefined>).messageId;
    // messageId=15 gives "推播訊息 #15". A missing or non-numeric id gives an empty entrance, and the
    // room is still returned.
    const entrance = messageId && DECIMAL.test(messageId) ? `推播訊息 #${messageId}` : '';
    return store.roomData(found.room, found.member, originOf(request), entrance);
  });

  app.get(`${CS}/serialNumberMsg/:roomId/:page`, async (request) => {
    const { roomId, page } = request.params as { roomId: string; page: string };
    const found = ownRoom(request, roomId);
    // Ownership and page number share one refusal, so the store is asked for a page only with
    // digits and the member's own room.
    if (!found || !DECIMAL.test(page)) return { message: 'error' };
    return withOrigin({ message: 'success', serialNumberMsg: store.page(found.room, Number(page)) }, originOf(request));
  });

  // The series of one product line, for the chat's product strip.
  app.get(`${CS}/getProducts/:id`, async (request) => {
    const { id } = request.params as { id: string };
    // Compared as text because the path parameter is a string while the demo id may be a number.
    const line = store.demo.menuCategorie.find((c) => String(c.id) === id);
    if (!line) return { message: 'error' };
    // Two series are made up per line: the link "care" gives "care-1" and "care-2", the form that
    // getGoods takes apart again.
    return { message: 'success', menuCategorie: [1, 2].map((n) => ({ name: `${line.name} ${n}`, link: `${line.link}-${n}` })) };
  });

  // The goods of one series ("care-1": the "care" line's first series), from the catalogue.
  app.get(`${CS}/getGoods/:link`, async (request) => {
    const { link } = request.params as { link: string };
    // The dash belongs to the prefix, so "care-1" finds the line "care" but would not find a line
    // "car". The number after it is not read: both series of a line list the same goods.
    const line = store.demo.menuCategorie.find((c) => link.startsWith(c.link + '-'));
    if (!line) return { message: 'error' };
    // A goods belongs to the line when the line's name begins with the goods' category name, so
    // the line may carry a longer name than the category.
    const goods = catalogueOf(ctx).goods().filter((g) => line.name.startsWith(g.cat_name));
    return { message: 'success', menuCategorie: goods.map((g) => ({ name: g.goods_name, link: g.udf_url })) };
  });

  app.get(`${CS}/getGoodDetail/:link`, async (request) => {
    const { link } = request.params as { link: string };
    const g = catalogueOf(ctx).byUdfUrl(link);
    if (!g) return { message: 'error' };
    // The market price is sent only when it is above the selling price. With a price of 280 and an
    // original price of 320 the single item carries both, and the set of two costs 2 × 280 − 20 =
    // 540.
    return {
      message: 'success',
      qzGood: { goods_name: g.goods_name, introduction: g.slogan ?? '', udf_url: g.udf_url },
      qzGoodType: [
        g.originalPrice > g.price ? { spec1: '單件', price: g.price, market_price: g.originalPrice } : { spec1: '單件', price: g.price },
        { spec1: '兩件組', price: g.price * 2 - 20 },
      ],
    };
  });

  app.get(`${CS}/get_member_give_back_one_day`, async (request) => {
    // The survey is the same for every member; the room lookup serves purely as a login check.
    if (!roomFor(request)) return { message: 'error' };
    return { message: 'success', data: store.demo.survey };
  });

  app.get(`${CS}/get_last_show_message_id`, async (request) => {
    const found = ownRoom(request, (request.query as Record<string, unknown>).room_id);
    if (!found) return { message: 'error' };
    return { message: 'success', last_message_id: store.lastId(found.room) };
  });

  app.get(`${CS}/check_admin_msg_is_lost`, async (request) => {
    const query = request.query as Record<string, unknown>;
    const found = ownRoom(request, query.room_id);
    // last_id has to be present as digits; "0" is valid and is what a client without any message
    // can send.
    if (!found || typeof query.last_id !== 'string' || !DECIMAL.test(query.last_id)) return { message: 'error' };
    return { message: 'success', msg_arr: store.agentIdsAfter(found.room, Number(query.last_id)) };
  });

  // The six control posts; every field is a text.
  app.post(`${CS}/ajax_user_check`, async (request, reply) => {
    // member_id and member_token must be present but their values are not used: the binding below
    // takes the member from the request's token.
    const form = textFields(request, ['mode', 'member_id', 'member_token', 'client_id']);
    if (!form || form.mode !== 'user_check') return badRequest(reply, 'user_check fields required');
    const member = memberOf(ctx, request);
    if (!member) return { message: 'error', text: '請先登入' };
    // bind() reports whether the client id could be tied to this member. It refuses, for instance,
    // a client already bound to someone else.
    return socket.bind(form.client_id, member.id) ? { message: 'success' } : { message: 'error', text: '連線已失效' };
  });

  app.post(`${CS}/ajax_pending`, async (request, reply) => {
    const form = textFields(request, ['mode', 'room_id', 'member_group_id', '_token', 'client_id']);
    if (!form || form.mode !== 'pending') return badRequest(reply, 'pending fields required');
    const found = ownRoom(request, form.room_id);
    if (!found) return { message: 'error' };
    // Reached only with the member's own room, so nobody can call an agent into another room.
    socket.agentJoins(found.room);
    return { message: 'success' };
  });

  app.post(`${CS}/ajax_robot`, async (request, reply) => {
    const form = textFields(request, ['mode', 'room_id', 'member_id', 'member_group_id', 'query_type', 'question_id', 'client_id']);
    if (!form || form.mode !== 'robot' || !DECIMAL.test(form.query_type) || !DECIMAL.test(form.question_id)) {
      return badRequest(reply, 'robot fields required');
    }
    const found = ownRoom(request, form.room_id);
    if (!found) return { message: 'error' };
    // Read before the status changes, because robotFrame has to be told whether this very question
    // moved the room on from status 0. A second question finds status 1 and passes false.
    const moved = found.room.status === 0;
    if (moved) {
      found.room.status = 1;
      found.room.step = 1;
    }
    // Sent to the member found by the token; the member_id of the form plays no part.
    socket.deliver(found.member.id, socket.robotFrame(found.room, Number(form.question_id), found.member.name, moved));
    return { message: 'success' };
  });

  app.post(`${CS}/ajax_readMsg`, async (request, reply) => {
    const form = textFields(request, ['mode', 'msg_id']);
    if (!form || form.mode !== 'readMsg') return badRequest(reply, 'readMsg fields required');
    const found = roomFor(request);
    // A msg_id that is present but not numeric gets the ordinary error reply, unlike the numeric
    // fields of the robot post, which lead to a 400.
    if (!found || !DECIMAL.test(form.msg_id)) return { message: 'error' };
    return { message: store.markRead(found.room, Number(form.msg_id)) ? 'success' : 'error' };
  });

  app.post(`${CS}/ajax_changStatusAndStep`, async (request, reply) => {
    const form = textFields(request, ['mode', 'room_id', 'status', 'step', 'client_id']);
    if (!form || form.mode !== 'changStatusAndStep' || !DECIMAL.test(form.status) || !DECIMAL.test(form.step)) {
      return badRequest(reply, 'changStatusAndStep fields required');
    }
    const found = ownRoom(request, form.room_id);
    if (!found) return { message: 'error' };
    // Status and step come from the form and are set together; both were checked to be digits, so
    // NaN cannot get into the room.
    found.room.status = Number(form.status);
    found.room.step = Number(form.step);
    return { message: 'success' };
  });

  app.post(`${CS}/ajax_userLeave`, async (request, reply) => {
    const form = textFields(request, ['mode', 'room_id', 'member_id', 'member_group_id', 'content']);
    if (!form || form.mode !== 'userLeave') return badRequest(reply, 'userLeave fields required');
    const found = ownRoom(request, form.room_id);
    if (!found) return { message: 'error' };
    // Each leave post appends its content, and an empty one is accepted. The closing state, status
    // 4 with step 2, is fixed here and not taken from the form.
    found.room.leaves.push(form.content);
    found.room.status = 4;
    found.room.step = 2;
    return { message: 'success' };
  });

  // Counters and lists that read the same rooms.
  app.get('/api/app/member/getChatRoomMsgCount', async (request, reply) => {
    // A visitor gets the count 0 instead of an error map, so the reply is a bare number in either
    // case.
    const found = roomFor(request);
    return sendText(reply, String(found ? store.unreadCount(found.room) : 0));
  });
  app.get(`${CS}/get_media_list`, async (request) => {
    const found = roomFor(request);
    // The refusal reads "no" here, where the other chat routes say "error".
    if (!found) return { message: 'no' };
    return { message: 'success', mediaArray: withOrigin(found.room.media, originOf(request)) };
  });
  // Needs no login: the notice is the same demo data for everybody.
  app.get('/get_chat_service_online/get_online', async () => store.demo.chatServiceOnline);
}
