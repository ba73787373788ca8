/*
 * Checks how a member index reply is turned into the values the centre's blocks draw. A fixture
 * reply with a few keys changed goes through readMemberIndex or buildLayoutMap, and the result is
 * passed on to the wallet, level and grid helpers; nothing is rendered or fetched. Many of the
 * tables set near-equal forms side by side, such as 0, "0", null and an absent key, because the
 * rules treat them differently from one field to the next.
 */
import { fakeLevel, fakeMemberIndex } from '../../../../test/member_index_fixture';
import {
  buildLayoutMap,
  gridRows,
  levelNotice,
  offersAccountLinks,
  readMemberIndex,
  showsUnreadDot,
  walletButtons,
  type MemberIndex,
} from './member_index';

/**
 * The first argument changes keys of the reply itself, the second those of the nested other_set.
 * The width scale of 0.5 cancels the doubling of title_size, so sizes come out as they were sent.
 */
const read = (overrides: Record<string, unknown> = {}, otherSet: Record<string, unknown> = {}): MemberIndex => {
  const index = readMemberIndex(fakeMemberIndex(overrides, otherSet), 0.5);
  // Reports a fixture that no longer satisfies the reader here, instead of as a puzzling failure
  // in a later expectation, and removes null from the type.
  if (!index) throw new Error('fixture did not read');
  return index;
};

describe('unread dot of a wallet button', () => {
  // Presence decides, not truthiness: 0, false and the empty text are falsy yet show the dot, and
  // only null hides it.
  test.each([
    ['0', 0, true],
    ['false', false, true],
    ['the empty text', '', true],
    ['1', 1, true],
    ['null', null, false],
  ])('with the key present as %s, the dot shows: %p', (_name, value, shown) => {
    const index = read({ emoney_no_read: value, point_no_read: value, discount_no_read: value });
    expect(walletButtons(index).map((b) => b.noRead)).toEqual([shown, shown, shown]);
  });

  test('an absent key hides the dot; the layout map copies absent keys in as null', () => {
    const index = read();
    // The copy step turns an absent key into null, so the buttons meet null here; the undefined
    // case has to be tried on showsUnreadDot directly.
    expect(index.layout.emoneyNoRead).toBeNull();
    expect(walletButtons(index).some((b) => b.noRead)).toBe(false);
    expect(showsUnreadDot(undefined)).toBe(false);
  });
});

describe('wallet row', () => {
  test('show_qz_coin 0 gives three buttons from elements 0, 1, 2 with their amounts', () => {
    const buttons = walletButtons(read({ point_no_read: 0 }));
    expect(buttons.map((b) => [b.key, b.amount, b.url, b.noRead])).toEqual([
      ['emoney', '150', 'http://127.0.0.1:9/member?tab=2', false],
      ['points', '820', 'http://127.0.0.1:9/member?tab=11', true],
      ['coupons', '3', 'http://127.0.0.1:9/member?tab=10', false],
    ]);
  });

  // Not being 0 is what counts, so -1 also gives two buttons. Coupons then take the picture and
  // link of element 1 (tab=11, the points link in the three-button row), but the amount 3 and the
  // dot still come from the discount keys.
  test.each([1, 2, -1])('show_qz_coin %s gives two buttons: e-money and coupons from element 1; the third is not shown', (qz) => {
    const buttons = walletButtons(read({ show_qz_coin: qz, discount_no_read: false }));
    expect(buttons.map((b) => [b.key, b.amount, b.url, b.noRead])).toEqual([
      ['emoney', '150', 'http://127.0.0.1:9/member?tab=2', false],
      ['coupons', '3', 'http://127.0.0.1:9/member?tab=11', true],
    ]);
  });

  test('a missing show_qz_coin counts as 0; sizes sent as texts are read as numbers, missing ones as 0', () => {
    const full = fakeMemberIndex({ discount_img_no_read_left: '12' });
    // Deleting the keys makes them truly absent, as they would be in parsed JSON.
    delete full.show_qz_coin;
    delete full.discount_img_height;
    const index = readMemberIndex(full, 1)!;
    expect(walletButtons(index)).toHaveLength(3);
    expect(index.layout.discountImgHeight).toBe(0);
    expect(index.layout.discountImgNoReadLeft).toBe(12);
  });
});

describe('level block notice', () => {
  // The bonus is compared in text form, so 200 and "200" act alike, as do 0 and "0". A zero bonus
  // removes the divider and leaves an empty notice; an empty title_use2 removes the notice but not
  // the divider, which depends on the bonus alone.
  test.each([
    ['bonus 200, price 1500', { get_qzpoint: 200, arrive_price: '1500' }, true, '再消費$1500，即獲得會員升級回饋QZ幣$200。'],
    ['bonus "200" as a text', { get_qzpoint: '200', arrive_price: '1500' }, true, '再消費$1500，即獲得會員升級回饋QZ幣$200。'],
    ['bonus 0 with a title_use2', { get_qzpoint: 0 }, false, ''],
    ['bonus "0" with a title_use2', { get_qzpoint: '0' }, false, ''],
    ['an empty title_use2', { title_use2: '' }, true, null],
  ])('%s', (_name, level, divider, notice) => {
    const index = read({ multi_level_show: [fakeLevel(level)] });
    const result = levelNotice(index.levels[0]);
    expect(result.divider).toBe(divider);
    // Null is kept apart from the empty text on purpose: null means no notice row, while an empty
    // list of pieces means a row with nothing in it.
    expect(result.notice === null ? null : result.notice.map((p) => p.text).join('')).toBe(notice);
  });

  test('only the amounts are orange', () => {
    // title_use2 only has to be non-empty for the notice to exist; its wording does not appear in
    // the pieces.
    const pieces = levelNotice({ qzPoint: '200', arrivePrice: '1500', titleUse2: 'x' }).notice!;
    expect(pieces.filter((p) => p.orange).map((p) => p.text)).toEqual(['$1500', '$200']);
  });
});

test.each([
  [1, true],
  ['1', false],
  [0, false],
  [undefined, false],
  [1.5, false],
  [true, false],
])('can_delete_member %p offers logout and deletion: %s', (value, offered) => {
  // The undefined row passes an empty map, so the key is absent instead of present with no value.
  expect(offersAccountLinks(value === undefined ? {} : { can_delete_member: value })).toBe(offered);
});

describe('layout map', () => {
  // The steps are 14 * 2 * 0.5 = 14, and the text forms "14" and "14.0" parse to the same number.
  test.each([['14'], [14], [14.0], ['14.0']])('title_size %p gives 28 design units scaled by the width', (size) => {
    expect(read({}, { title_size: size }).layout.titleSize).toBe(14);
  });

  test('a missing title_size gives 0; one that is not a number gives 0 as well', () => {
    const reply = fakeMemberIndex();
    // This is the object inside the reply, not a copy, so the edits below reach the next
    // buildLayoutMap call.
    const set = ((reply.memberIndexVersion2Data as { child: { other_set: Record<string, unknown> }[] }[])[0].child[0]).other_set;
    delete set.title_size;
    expect(buildLayoutMap(reply, 1).titleSize).toBe(0);
    set.title_size = 'big';
    expect(buildLayoutMap(reply, 1).titleSize).toBe(0);
  });

  test('the reply itself is left untouched', () => {
    const reply = fakeMemberIndex({ emoney_no_read: 0 });
    // The text is taken before the call because comparing the object with itself afterwards would
    // reveal nothing; it also covers nested values.
    const before = JSON.stringify(reply);
    buildLayoutMap(reply, 2);
    expect(JSON.stringify(reply)).toBe(before);
  });

  test('a missing title reads as the empty text; five icons make a row of four and a row of one', () => {
    const index = read({}, { title: undefined });
    expect(index.layout.title).toBe('');
    // Slices start at 0 and 4, so the fifth icon gets a row of its own, and an empty list gives no
    // rows instead of one empty row.
    expect(gridRows(index.layout.children).map((r) => r.length)).toEqual([4, 1]);
    expect(gridRows([])).toEqual([]);
  });
});

describe('replies the centre cannot lay out', () => {
  // Apart from the error map, the rows take a readable fixture and break one requirement. Two
  // coupons fail only because the fixture asks for three buttons; with a non-zero show_qz_coin two
  // would do.
  test.each([
    ['the error map', { message: 'error', data: '01' }],
    ['no dataMemberInfo', fakeMemberIndex({ dataMemberInfo: undefined })],
    ['a count sent as a text', fakeMemberIndex({ dataMemberInfo: { avatar: '', real_name: '', order_wait_pay_count: '1', order_wait_delivery_count: 0, order_ok_delivery_count: 0 } })],
    ['memberAuthority as a text', fakeMemberIndex({ memberAuthority: '1' })],
    ['two coupons for the three-button row', fakeMemberIndex({ emoney_point_coupon: [{ img: '', url: '' }, { img: '', url: '' }] })],
    ['two order items', fakeMemberIndex({ order_con: { title: 't', more: 'm', more_url: 'u', li: [{ img: '', url: '' }, { img: '', url: '' }] } })],
    ['a level with one level_data element', fakeMemberIndex({ multi_level_show: [{ level_data: [{}], title_use2: '' }] })],
    ['no memberIndexVersion2Data', fakeMemberIndex({ memberIndexVersion2Data: [] })],
  ])('%s reads as null', (_name, reply) => {
    // The reader turns only its own Unreadable error into null, so another kind of exception would
    // surface here as a failed test.
    expect(readMemberIndex(reply as Record<string, unknown>, 1)).toBeNull();
  });
});
