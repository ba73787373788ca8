// The chat room as the back-end sends it ("member/customer_service"). Every
// key of the room is required: a missing key or a value of another kind
// raises ReplyShapeError, and the room is not opened. Each model is a table of
// its keys and their kinds, read and written back by the same two loops.
import { isMap, ReplyShapeError, type JsonMap } from '../../../provides/reply_values';

function asObject(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new ReplyShapeError(`${what} is not an object`);
  return value;
}

/** How one key is read from a reply and written back. */
interface Kind<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  /** What an absent or null value gives; a kind without it makes the key required. */
  absent?: T;
}

const same = <T>(value: T): unknown => value;

const int: Kind<number> = {
  read(value, key) {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new ReplyShapeError(`${key} is not an integer`);
    return value;
  },
  write: same,
};

const text: Kind<string> = {
  read(value, key) {
    if (typeof value !== 'string') throw new ReplyShapeError(`${key} is not a text`);
    return value;
  },
  write: same,
};

const list: Kind<readonly unknown[]> = {
  read(value, key) {
    if (!Array.isArray(value)) throw new ReplyShapeError(`${key} is not a list`);
    return value;
  },
  write: (value) => [...value],
};

const textMap: Kind<Readonly<Record<string, string>>> = {
  read(value, key) {
    const source = asObject(value, key);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(source)) out[k] = text.read(v, `${key}.${k}`);
    return out;
  },
  write: (value) => ({ ...value }),
};

const textList: Kind<readonly string[]> = {
  read: (value, key) => list.read(value, key).map((v, i) => text.read(v, `${key}[${i}]`)),
  write: (value) => [...value],
};

const dateTime: Kind<Date> = {
  read(value, key) {
    const written = text.read(value, key);
    // Parsed as it comes: a text without a zone is local time (as is a date alone).
    const iso = /^\d{4}-\d{2}-\d{2}$/.test(written)
      ? written + 'T00:00:00'
      : /^\d{4}-\d{2}-\d{2} \d/.test(written)
        ? written.replace(' ', 'T')
        : written;
    const date = new Date(iso);
    if (Number.isNaN(date.getTime())) throw new ReplyShapeError(`${key} is not a date-time`);
    return date;
  },
  write: (value) => value.toISOString(),
};

/** A key a settings row may leave out (or send as null): it reads as `absent`. */
const optional = <T>(kind: Kind<T>, absent: T): Kind<T> => ({ ...kind, absent });

interface Model {
  toJson(): JsonMap;
}

/** A nested model, read by its own `fromJson`. */
const model = <T extends Model>(fromJson: (value: unknown) => T): Kind<T> => ({
  read: (value) => fromJson(value),
  write: (value) => value.toJson(),
});

const modelList = <T extends Model>(fromJson: (value: unknown) => T): Kind<readonly T[]> => ({
  read: (value, key) => list.read(value, key).map((v) => fromJson(v)),
  write: (value) => value.map((v) => v.toJson()),
});

type KeyTable = Record<string, Kind<unknown>>;
type Fields<T extends KeyTable> = { readonly [K in keyof T]: T[K] extends Kind<infer V> ? V : never };

/** Every key of the table read from the reply, in the table's order. */
function readKeys<T extends KeyTable>(value: unknown, what: string, table: T): Fields<T> {
  const map = asObject(value, what);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) {
    const found = map[key];
    if (kind.absent !== undefined && (found === undefined || found === null)) out[key] = kind.absent;
    else if (kind.absent === undefined && (!(key in map) || found === undefined)) throw new ReplyShapeError(`room key ${key} is missing`);
    else out[key] = kind.read(found, key);
  }
  return out as Fields<T>;
}

function writeKeys<T extends KeyTable>(fields: Fields<T>, table: T): JsonMap {
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(table)) out[key] = kind.write(fields[key]) as JsonMap[string];
  return out;
}

/** A class whose instances carry the table's keys as read-only fields. */
function fieldsOf<T extends KeyTable>(table: T): new (fields: Fields<T>) => Fields<T> {
  return class {
    constructor(fields: Fields<T>) {
      for (const key of Object.keys(table)) (this as Record<string, unknown>)[key] = fields[key];
    }
  } as unknown as new (fields: Fields<T>) => Fields<T>;
}

const SETTINGS_ROW = {
  id: optional(int, 0),
  type: optional(text, ''),
  name: optional(text, ''),
  key1: optional(text, ''),
  key2: optional(text, ''),
  index: optional(int, 0),
  value: optional(text, ''),
  text: optional(text, ''),
  note: optional(text, ''),
  disable: optional(text, ''),
  created_at: dateTime,
  updated_at: dateTime,
};

/** One settings row of the back-end; only `editOrder`'s `value` is read by the chat. */
export class EditOrder extends fieldsOf(SETTINGS_ROW) {
  static fromJson(value: unknown): EditOrder {
    return new EditOrder(readKeys(value, 'settings row', SETTINGS_ROW));
  }

  toJson(): JsonMap {
    return writeKeys(this, SETTINGS_ROW);
  }
}

const MENU_CATEGORY = { id: int, name: text, link: text };

/** One button of the product-menu strip. */
export class MenuCategory extends fieldsOf(MENU_CATEGORY) {
  static fromJson(value: unknown): MenuCategory {
    return new MenuCategory(readKeys(value, 'menu category', MENU_CATEGORY));
  }

  toJson(): JsonMap {
    return writeKeys(this, MENU_CATEGORY);
  }
}

const GET_PRODUCTS = { menuCategorie: modelList(MenuCategory.fromJson) };

export class GetProducts extends fieldsOf(GET_PRODUCTS) {
  static fromJson(value: unknown): GetProducts {
    return new GetProducts(readKeys(value, 'getProducts', GET_PRODUCTS));
  }

  toJson(): JsonMap {
    return writeKeys(this, GET_PRODUCTS);
  }
}

const APP_PARAM = { robot: model(EditOrder.fromJson), welcome: model(EditOrder.fromJson), editOrder: model(EditOrder.fromJson) };

export class AppParam extends fieldsOf(APP_PARAM) {
  static fromJson(value: unknown): AppParam {
    return new AppParam(readKeys(value, 'appParam', APP_PARAM));
  }

  toJson(): JsonMap {
    return writeKeys(this, APP_PARAM);
  }
}

const ROOM = {
  memberID: int,
  memberImg: text,
  memberName: text,
  CustomerImg: textMap,
  CustomerName: textMap,
  chatID: int,
  serialNumber: int,
  serialNumberMsg: textList,
  appParam: model(AppParam.fromJson),
  getProducts: model(GetProducts.fromJson),
  entrance_sources: text,
  connStatus: int,
  connStep: int,
  mediaArray: list,
  lastMessageId: int,
};

/** The room data: the member, the agents, the newest history page, the room's status and media. */
export class CustomerDataModel extends fieldsOf(ROOM) {
  /** Reads a room reply; throws ReplyShapeError when it is not a readable room. */
  static fromJson(value: unknown): CustomerDataModel {
    return new CustomerDataModel(readKeys(value, 'room data', ROOM));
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
    return writeKeys(this, ROOM);
  }
}
