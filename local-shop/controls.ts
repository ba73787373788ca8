// Test controls: per-path faults and latency. Off unless a test (or the
// --controls flag) turns them on.

export interface Fault {
  /** Answer with this status (body: a short JSON error). */
  status?: number;
  /** Answer 200 with an empty body. */
  emptyBody?: boolean;
  /** Answer 200 with a JSON value that is not an object ("[]"). */
  nonObject?: boolean;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Take the request and never answer (the connection closes with the shop). */
  hang?: boolean;
  /** Answer 200 and the first part of a JSON body, then go silent with the connection open. */
  stall?: boolean;
  /** Answer 200 and the first part of a JSON body, then cut the connection. */
  cut?: boolean;
  /** Wait this long before answering. */
  latencyMs?: number;
  /** Answer 200 with this JSON value instead of the demo data. */
  reply?: unknown;
  /** Answer 200 with these bytes and content type. */
  raw?: { body: Buffer | string; contentType: string };
  /** Only the next N requests take the fault (default: all). */
  times?: number;
}

export const API_PREFIX = '/api/app/';

/** "version" → "/api/app/version"; a key that starts with "/" is a site path. */
export function pathKey(key: string): string {
  return key.startsWith('/') ? key : API_PREFIX + key;
}

/** Commands the chat socket carries out; the socket registers itself here. */
export interface ChatSocketCommands {
  /** Closes the member's sockets (every socket when no member is named); `abrupt` cuts without a close handshake. */
  dropNow(memberId?: number, abrupt?: boolean): number;
  /** The member's sockets stay open but go silent: frames either way are lost (a dead connection). */
  silenceNow(memberId?: number): number;
  /** The agent writes `count` messages to the member's room, delivered to its open sockets. */
  agentSend(memberId: number, count: number, options?: { intervalMs?: number }): Promise<number[]>;
  /** Open sockets bound to the member. */
  openSockets(memberId: number): number;
}

/** Faults of the chat socket: random drops, dead sockets, stalled connects and delayed frames. */
export class ChatSocketControls {
  /**
   * Chance (0 to 1) that a frame, either way, cuts the connection instead of
   * going: the frame and whatever else is in flight is lost, as when a phone
   * leaves its network.
   */
  dropRate = 0;
  /** Random drops close with a handshake instead (frames already sent still arrive). */
  cleanDrops = false;
  /** Chance (0 to 1) that a frame, either way, leaves the socket open but silent from then on. */
  silenceRate = 0;
  /** New connections are taken in but never answered: the app's connect neither opens nor fails. */
  stallConnections = false;
  /** Every frame the shop sends waits this long (order kept per socket). */
  frameDelayMs = 0;
  /** How long the scripted agent takes to join after "ajax_pending" and to answer. */
  agentDelayMs = 300;
  /** New sockets are refused (the app keeps trying to reconnect). */
  refuseConnections = false;
  private commands: ChatSocketCommands | undefined;

  attach(commands: ChatSocketCommands): void {
    this.commands = commands;
  }

  dropNow(memberId?: number, abrupt = false): number {
    return this.commands?.dropNow(memberId, abrupt) ?? 0;
  }

  silenceNow(memberId?: number): number {
    return this.commands?.silenceNow(memberId) ?? 0;
  }

  agentSend(memberId: number, count: number, options?: { intervalMs?: number }): Promise<number[]> {
    return this.commands ? this.commands.agentSend(memberId, count, options) : Promise.resolve([]);
  }

  openSockets(memberId: number): number {
    return this.commands?.openSockets(memberId) ?? 0;
  }

  reset(): void {
    this.dropRate = 0;
    this.cleanDrops = false;
    this.silenceRate = 0;
    this.stallConnections = false;
    this.frameDelayMs = 0;
    this.agentDelayMs = 300;
    this.refuseConnections = false;
  }
}

export class ShopControls {
  private faults = new Map<string, Fault>();
  /** Latency added to every request, in milliseconds. */
  latencyMs = 0;
  /** Whether `latencyMs` also holds up the app's own files under /webapp/ (benchmarks). */
  latencyOnAppFiles = false;
  readonly chat = new ChatSocketControls();
  /** The home page's start-up pop-ups (login discount, bounce ads, surveys); off, their requests answer "nothing to show". */
  homePopups: boolean;
  /** A home tab whose one product grid holds this many products (benchmarks); null for the demo's tabs. */
  homeGridSize: number | null = null;

  constructor(private readonly defaults: { homePopups?: boolean } = {}) {
    this.homePopups = defaults.homePopups ?? true;
  }

  set(path: string, fault: Fault): void {
    this.faults.set(pathKey(path), { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) {
      this.faults.clear();
      this.latencyMs = 0;
      this.latencyOnAppFiles = false;
      this.chat.reset();
      this.homePopups = this.defaults.homePopups ?? true;
      this.homeGridSize = null;
    } else this.faults.delete(pathKey(path));
  }

  /** The fault for a request path, counting down a limited one. */
  take(pathname: string): Fault | undefined {
    const fault = this.faults.get(pathname);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(pathname);
    }
    return fault;
  }
}
