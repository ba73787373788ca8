/*
 * Holds the room model to strict reading and to writing back what it read, and checks the time
 * text of appended entries. The room cases start from one valid reply in which a test replaces or
 * deletes a key, so a refusal can be traced to that change. Settings rows are the lenient part:
 * apart from their two dates, their keys may be absent.
 */
import { entryTimeText } from './chat_entry';
import { CustomerDataModel, EditOrder } from './customer_data_model';

/**
 * The two dates are the only keys a settings row must have. One is written with a T and the other
 * with a blank, so both spellings are read.
 */
const row = { created_at: '2026-01-05T10:00:00', updated_at: '2026-03-18 16:30:00' };

/**
 * Overrides replace whole top-level keys, so a case that spoils one settings row has to supply the
 * other two again.
 */
function room(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    memberID: 12,
    memberImg: 'm.png',
    memberName: '王小明',
    CustomerImg: { '7': 'a7.png' },
    CustomerName: { '7': '客服小美' },
    chatID: 1,
    serialNumber: 2,
    serialNumberMsg: ['{"align":"other","type":"text","msg":"hi"}'],
    appParam: { robot: row, welcome: row, editOrder: { ...row, value: '說明' } },
    getProducts: { menuCategorie: [{ id: 1, name: '保養系列', link: 'care' }] },
    entrance_sources: '',
    connStatus: 1,
    connStep: 1,
    mediaArray: [{ type: 'img', msg: 'a.jpg', msg_webp: '' }],
    lastMessageId: 57,
    ...overrides,
  };
}

test('a room reads into the model and writes back under the same keys, in order', () => {
  const model = CustomerDataModel.fromJson(room());
  expect(model.CustomerName['7']).toBe('客服小美');
  expect(model.getProducts.menuCategorie[0].name).toBe('保養系列');
  expect(model.appParam.editOrder.value).toBe('說明');
  const json = model.toJson();
  expect(Object.keys(json)).toEqual(Object.keys(room()));
  // The text has no zone and is read as 10:00 local time, then written as UTC. Building the
  // expected value from local parts keeps the test independent of the machine's time zone.
  expect((json.appParam as Record<string, Record<string, unknown>>).robot.created_at).toBe(new Date(2026, 0, 5, 10).toISOString());
});

test('a settings row with only its two dates reads as zeros and empty texts', () => {
  // A null id and the missing keys take the same path to their defaults.
  const edit = EditOrder.fromJson({ ...row, id: null });
  expect([edit.id, edit.index, edit.type, edit.name, edit.key1, edit.key2, edit.value, edit.text, edit.note, edit.disable]).toEqual([
    0, 0, '', '', '', '', '', '', '', '',
  ]);
  // dates without a zone are local time, also with a blank for the T
  expect(edit.updated_at.getTime()).toBe(new Date(2026, 2, 18, 16, 30).getTime());
});

test.each([
  ['a missing key', (() => { const r = room(); delete r.lastMessageId; return r; })()],
  ['an integer as text', room({ memberID: '12' })],
  ['a null text', room({ entrance_sources: null })],
  ['an agent name that is a number', room({ CustomerName: { '7': 7 } })],
  ['a history entry that is an object', room({ serialNumberMsg: [{}] })],
  ['a menu button without a link', room({ getProducts: { menuCategorie: [{ id: 1, name: 'x' }] } })],
  ['a settings row without its dates', room({ appParam: { robot: {}, welcome: row, editOrder: row } })],
  ['a settings row number as text', room({ appParam: { robot: { ...row, index: '1' }, welcome: row, editOrder: row } })],
  ['agent pictures as a list', room({ CustomerImg: ['a7.png'] })],
  ['a media list that is an object', room({ mediaArray: {} })],
  ['a missing menu', room({ getProducts: {} })],
  ['an unreadable date', room({ appParam: { robot: { ...row, created_at: 'yesterday' }, welcome: row, editOrder: row } })],
  ['the error map', { message: 'error', data: '請先登入' }],
])('%s is not a readable room', (_name, reply) => {
  // Only ReplyShapeError becomes null; an error of another type would be rethrown and fail the
  // case.
  expect(CustomerDataModel.tryFromJson(reply)).toBeNull();
});

test('an appended entry carries the local time with milliseconds, and microseconds when there are any', () => {
  const at = new Date(2024, 2, 5, 14, 7, 9, 123);
  expect(entryTimeText(at)).toBe('2024-03-05 14:07:09.123');
  // 45 is padded to 045 before it joins the milliseconds; unpadded, .12345 would read as a
  // different fraction.
  expect(entryTimeText(at, 45)).toBe('2024-03-05 14:07:09.123045');
});
