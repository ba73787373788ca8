// The chat room as the back-end sends it ("member/customer_service"). Every
// key of the room is required: a missing key or a value of another kind
// raises ReplyShapeError, and the room is not opened.
import { isMap, ReplyShapeError, type JsonMap } from '../../../provides/reply_values';

function field(map: JsonMap, key: string): unknown {
  if (!(key in map) || map[key] === undefined) throw new ReplyShapeError(`room key ${key} is missing`);
  return map[key];
}

function int(map: JsonMap, key: string): number {
  const value = field(map, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(`${key} is not an integer`);
  return value;
}

function text(map: JsonMap, key: string): string {
  const value = field(map, key);
  if (typeof value !== 'string') throw new ReplyShapeError(`${key} is not a text`);
  return value;
}

function object(map: JsonMap, key: string): JsonMap {
  const value = field(map, key);
  if (!isMap(value)) throw new ReplyShapeError(`${key} is not an object`);
  return value;
}

function list(map: JsonMap, key: string): unknown[] {
  const value = field(map, key);
  if (!Array.isArray(value)) throw new ReplyShapeError(`${key} is not a list`);
  return value;
}

function textMap(map: JsonMap, key: string): Record<string, string> {
  const source = object(map, key);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) {
    if (typeof v !== 'string') throw new ReplyShapeError(`${key}.${k} is not a text`);
    out[k] = v;
  }
  return out;
}

function textList(map: JsonMap, key: string): string[] {
  return list(map, key).map((v, i) => {
    if (typeof v !== 'string') throw new ReplyShapeError(`${key}[${i}] is not a text`);
    return v;
  });
}

function asObject(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new ReplyShapeError(`${what} is not an object`);
  return value;
}

// Optional keys of a settings row: absent or null gives the default.
function optionalInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(`${key} is not an integer`);
  return value;
}

function optionalText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`${key} is not a text`);
  return value;
}

function dateTime(map: JsonMap, key: string): Date {
  const value = text(map, key);
  // Parsed as it comes: a text without a zone is local time (as is a date alone).
  const iso = /^\d{4}-\d{2}-\d{2}$/.test(value)
    ? value + 'T00:00:00'
    : /^\d{4}-\d{2}-\d{2} \d/.test(value)
      ? value.replace(' ', 'T')
      : value;
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) throw new ReplyShapeError(`${key} is not a date-time`);
  return date;
}

/** One settings row of the back-end; only `editOrder`'s `value` is read by the chat. */
export class EditOrder {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly name: string,
    readonly key1: string,
    readonly key2: string,
    readonly index: number,
    readonly value: string,
    readonly text: string,
    readonly note: string,
    readonly disable: string,
    readonly created_at: Date,
    readonly updated_at: Date,
  ) {}

  static fromJson(value: unknown): EditOrder {
    const map = asObject(value, 'settings row');
    return new EditOrder(
      optionalInt(map, 'id'),
      optionalText(map, 'type'),
      optionalText(map, 'name'),
      optionalText(map, 'key1'),
      optionalText(map, 'key2'),
      optionalInt(map, 'index'),
      optionalText(map, 'value'),
      optionalText(map, 'text'),
      optionalText(map, 'note'),
      optionalText(map, 'disable'),
      dateTime(map, 'created_at'),
      dateTime(map, 'updated_at'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      key1: this.key1,
      key2: this.key2,
      index: this.index,
      value: this.value,
      text: this.text,
      note: this.note,
      disable: this.disable,
      created_at: this.created_at.toISOString(),
      updated_at: this.updated_at.toISOString(),
    };
  }
}

/** One button of the product-menu strip. */
export class MenuCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly link: string,
  ) {}

  static fromJson(value: unknown): MenuCategory {
    const map = asObject(value, 'menu category');
    return new MenuCategory(int(map, 'id'), text(map, 'name'), text(map, 'link'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, link: this.link };
  }
}

export class GetProducts {
  constructor(readonly menuCategorie: readonly MenuCategory[]) {}

  static fromJson(value: unknown): GetProducts {
    const map = asObject(value, 'getProducts');
    return new GetProducts(list(map, 'menuCategorie').map((c) => MenuCategory.fromJson(c)));
  }

  toJson(): JsonMap {
    return { menuCategorie: this.menuCategorie.map((c) => c.toJson()) };
  }
}

export class AppParam {
  constructor(
    readonly robot: EditOrder,
    readonly welcome: EditOrder,
    readonly editOrder: EditOrder,
  ) {}

  static fromJson(value: unknown): AppParam {
    const map = asObject(value, 'appParam');
    return new AppParam(
      EditOrder.fromJson(field(map, 'robot')),
      EditOrder.fromJson(field(map, 'welcome')),
      EditOrder.fromJson(field(map, 'editOrder')),
    );
  }

  toJson(): JsonMap {
    return { robot: this.robot.toJson(), welcome: this.welcome.toJson(), editOrder: this.editOrder.toJson() };
  }
}

/** The room data: the member, the agents, the newest history page, the room's status and media. */
export class CustomerDataModel {
  constructor(
    readonly memberID: number,
    readonly memberImg: string,
    readonly memberName: string,
    readonly CustomerImg: Readonly<Record<string, string>>,
    readonly CustomerName: Readonly<Record<string, string>>,
    readonly chatID: number,
    readonly serialNumber: number,
    readonly serialNumberMsg: readonly string[],
    readonly appParam: AppParam,
    readonly getProducts: GetProducts,
    readonly entrance_sources: string,
    readonly connStatus: number,
    readonly connStep: number,
    readonly mediaArray: readonly unknown[],
    readonly lastMessageId: number,
  ) {}

  /** Reads a room reply; throws ReplyShapeError when it is not a readable room. */
  static fromJson(value: unknown): CustomerDataModel {
    const map = asObject(value, 'room data');
    return new CustomerDataModel(
      int(map, 'memberID'),
      text(map, 'memberImg'),
      text(map, 'memberName'),
      textMap(map, 'CustomerImg'),
      textMap(map, 'CustomerName'),
      int(map, 'chatID'),
      int(map, 'serialNumber'),
      textList(map, 'serialNumberMsg'),
      AppParam.fromJson(field(map, 'appParam')),
      GetProducts.fromJson(field(map, 'getProducts')),
      text(map, 'entrance_sources'),
      int(map, 'connStatus'),
      int(map, 'connStep'),
      list(map, 'mediaArray'),
      int(map, 'lastMessageId'),
    );
  }

  /** The room model, or null for a reply that is not a readable room. */
  static tryFromJson(value: unknown): CustomerDataModel | null {
    try {
      return CustomerDataModel.fromJson(value);
    } catch (e) {
      if (e instanceof ReplyShapeError) return null;
      throw e;
    }
  }

  toJson(): JsonMap {
    return {
      memberID: this.memberID,
      memberImg: this.memberImg,
      memberName: this.memberName,
      CustomerImg: { ...this.CustomerImg },
      CustomerName: { ...this.CustomerName },
      chatID: this.chatID,
      serialNumber: this.serialNumber,
      serialNumberMsg: [...this.serialNumberMsg],
      appParam: this.appParam.toJson(),
      getProducts: this.getProducts.toJson(),
      entrance_sources: this.entrance_sources,
      connStatus: this.connStatus,
      connStep: this.connStep,
      mediaArray: [...this.mediaArray],
      lastMessageId: this.lastMessageId,
    };
  }
}
