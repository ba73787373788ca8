/*
 * Serves the message centre from an in-memory store with one box per member, built from the demo
 * file on first use. Handlers resolve the member, fetch the box and either derive a reply from it
 * or set marks on it. Counters aren't stored but worked out from the messages at each request, so
 * a mark shows up in the badges and lists without further bookkeeping. Deleting records an id
 * beside the messages, so code that reads them has to leave the deleted ones out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { memberOf, originOf, type ShopContext } from '../shop_context';
import { readDemo, withOrigin, type DemoMember } from '../shop_state';

// The message centre's one store: every member's messages with their read and
// delete marks. The counters behind the badges, the two tab lists, a message
// opened from a list or from a push tap, and read/delete all read this store.

interface StoredMessage {
  id: number;
  /** 0 offers, 1 system notices. */
  type: number;
  created_at: string;
  title: string;
  body: string;
  image: string;
  /** JSON text of an object that may hold `url`. */
  data: string;
  read: boolean;
}

/**
 * Template for generating many unread messages at once; {n} in the title and body stands for the
 * running number.
 */
interface BulkMessages {
  type: number;
  firstId: number;
  count: number;
  title: string;
  body: string;
}

interface MemberMessagesDemo {
  messages: StoredMessage[];
  bulk?: BulkMessages;
  /** Community notices are counted here only; no view lists them. */
  community: { unread: number; commentUnread: number; ids: number[] };
}

interface MessagesDemo {
  members: Record<string, MemberMessagesDemo>;
}

/**
 * A deleted id stays in messages as well; the two collections must be read together to know what
 * the member still has.
 */
interface MemberMessages {
  messages: Map<number, StoredMessage>;
  deleted: Set<number>;
  community: MemberMessagesDemo['community'];
}

export interface MessageStore {
  of(memberId: number): MemberMessages;
}

const stores = new WeakMap<ShopContext, Map<number, MemberMessages>>();

/**
 * Copies the listed messages, because opening one sets its read flag, and then appends the
 * generated ones.
 */
function expand(demo: MemberMessagesDemo): StoredMessage[] {
  const rows = demo.messages.map((m) => ({ ...m }));
  const bulk = demo.bulk;
  if (!bulk) return rows;
  for (let n = 1; n <= bulk.count; n++) {
    // Keeps the day within 01 to 28, valid in any month: n = 1 gives "02", n = 27 gives "28" and n
    // = 28 wraps to "01". Dates therefore don't rise steadily with the ids.
    const day = String(1 + (n % 28)).padStart(2, '0');
    // Ids run on from firstId without gaps: a firstId of 1000 and a count of 120 give 1000 to
    // 1119. They must not overlap the listed ids, since the store is a map by id and the later row
    // would replace the earlier.
    rows.push({
      id: bulk.firstId + n - 1,
      type: bulk.type,
      created_at: `2026-11-${day} 12:00:00`,
      title: bulk.title.split('{n}').join(String(n)),
      body: bulk.body.split('{n}').join(String(n)),
      image: '',
      data: '{}',
      read: false,
    });
  }
  return rows;
}

/** The shop's message store (one per running shop). */
export function messageStoreOf(ctx: ShopContext): MessageStore {
  // Built once per context and then reused; reading the demo again would lose all marks.
  let members = stores.get(ctx);
  if (!members) {
    const demo = readDemo<MessagesDemo>('messages.json');
    const built = new Map<number, MemberMessages>();
    for (const [id, entry] of Object.entries(demo.members)) {
      built.set(Number(id), {
        messages: new Map(expand(entry).map((m) => [m.id, m])),
        deleted: new Set(),
        community: { ...entry.community },
      });
    }
    members = built;
    stores.set(ctx, members);
  }
  const known = members;
  return {
    of(memberId) {
      let entry = known.get(memberId);
      // A member the demo doesn't know gets an empty box, which is kept so that later calls return
      // the same object.
      if (!entry) {
        entry = { messages: new Map(), deleted: new Set(), community: { unread: 0, commentUnread: 0, ids: [] } };
        known.set(memberId, entry);
      }
      return entry;
    },
  };
}

/**
 * Keeps the map's insertion order, which is the demo order followed by the generated messages;
 * sorting is left to the caller.
 */
function shown(box: MemberMessages): StoredMessage[] {
  return [...box.messages.values()].filter((m) => !box.deleted.has(m.id));
}

/** The counters of "member/get_message_need" for one member. */
export function countersOf(box: MemberMessages): Record<string, unknown> {
  // Deleted messages are already out here, so deleting an unread message lowers the counts just as
  // reading it does.
  const unread = shown(box).filter((m) => !m.read);
  const count = unread.length;
  const system = unread.filter((m) => m.type === 1).length;
  const { unread: community, commentUnread, ids } = box.community;
  // Counts go out as strings and id lists as numbers. With 2 unread messages, 0 community notices
  // and 1 comment, totalCount is "3".
  return {
    totalCount: String(count + community + commentUnread),
    count: String(count),
    systemCount: String(system),
    communityCount: String(community),
    communityCommentCount: String(commentUnread),
    allMsgId: shown(box).map((m) => m.id),
    allCommunityMsgId: [...ids],
  };
}

/**
 * The visitor's reply has the same keys as countersOf, so a client reads both alike; a counter
 * added there belongs here too.
 */
const NO_MESSAGES = {
  totalCount: '0',
  count: '0',
  systemCount: '0',
  communityCount: '0',
  communityCommentCount: '0',
  allMsgId: [],
  allCommunityMsgId: [],
};

function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ message: 'bad request', error });
}

const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isInteger(x));

export function registerMessageRoutes(ctx: ShopContext): void {
  const { app } = ctx;
  const store = messageStoreOf(ctx);
  const member = (request: FastifyRequest): DemoMember | undefined => memberOf(ctx, request);

  app.get('/api/app/member/get_message_need', async (request) => {
    const m = member(request);
    return m ? countersOf(store.of(m.id)) : NO_MESSAGES;
  });

  app.get('/api/app/member/message', async (request, reply) => {
    const type = (request.query as Record<string, unknown>).type;
    if (type !== '0' && type !== '1') return badRequest(reply, 'type must be "0" or "1"');
    const m = member(request);
    if (!m) return { message: 'no' };
    // Timestamps written as zero-padded year, month, day and time sort correctly as text. Equal
    // ones, which generated messages have every 28 rows, fall back to the higher id first. No
    // reading time is stored, so a read message reports its creation time as readtime and an
    // unread one null.
    const rows = shown(store.of(m.id))
      .filter((row) => String(row.type) === type)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(({ id, created_at, title, body, image, read }) => ({
        id,
        created_at,
        title,
        body,
        image,
        readtime: read ? created_at : null,
      }));
    return withOrigin({ message: rows }, originOf(request));
  });

  // Opening a message (from a list or a push tap) marks it read.
  const open = (request: FastifyRequest, id: number): Record<string, unknown> => {
    const m = member(request);
    if (!m) return { message: 'no' };
    const box = store.of(m.id);
    const row = box.messages.get(id);
    // An unknown id and a deleted one get the same answer, and neither is marked read.
    if (!row || box.deleted.has(id)) return { message: 'no' };
    // Changes the stored object itself, so the next counters and lists see the message as read.
    row.read = true;
    const { title, body, image, data } = row;
    return withOrigin({ message: { id, title, body, image, data } }, originOf(request));
  };

  app.get('/api/app/member/message/:id', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    // Number() turns text such as "abc" into NaN, which fails this test and gives a 400 rather
    // than a plain "no".
    if (!Number.isInteger(id)) return badRequest(reply, 'id must be an integer');
    return open(request, id);
  });

  app.get('/api/app/member/notificationMessage', async (request, reply) => {
    const id = (request.query as Record<string, unknown>).id;
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return badRequest(reply, 'id required');
    return open(request, Number(id));
  });

  // Builds the handler for either kind, so both routes share the same checks and replies.
  const mark = (kind: 'read' | 'delete') => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = request.body as Record<string, unknown> | null | undefined;
    if (!body || typeof body !== 'object' || !isIntList(body.id)) return badRequest(reply, 'id must be a list of integers');
    const m = member(request);
    if (!m) return { message: 'no' };
    const box = store.of(m.id);
    for (const id of body.id) {
      // Ids that aren't in this member's box are skipped without an error, so a mixed list still
      // marks the ones that are. Repeating a mark changes nothing.
      if (!box.messages.has(id)) continue;
      if (kind === 'delete') box.deleted.add(id);
      else box.messages.get(id)!.read = true;
    }
    return { message: 'success' };
  };
  app.post('/api/app/member/choose_msg_read', mark('read'));
  app.post('/api/app/member/choose_msg_delete', mark('delete'));
}
