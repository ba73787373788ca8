// A member index reply with every required key; tests override what they look at.
type JsonMap = Record<string, unknown>;

/**
 * The name becomes the file name in the address, so pic('level') ends in pics/level.png and a test
 * can tell the pictures apart.
 */
const pic = (name: string) => `http://127.0.0.1:9/pics/${name}.png`;

/**
 * Defaults come in through ??, so an override of 0 or an empty string is kept, while null or
 * undefined falls back: get_qzpoint 0 stays 0, null becomes 200.
 */
export function fakeLevel(overrides: { get_qzpoint?: unknown; arrive_price?: unknown; title_use2?: string; title_name?: string } = {}): JsonMap {
  return {
    level_data: [
      { level_img: pic('level'), get_qzpoint: overrides.get_qzpoint ?? 200, arrive_price: overrides.arrive_price ?? '1500' },
      { title_name: overrides.title_name ?? '一般會員' },
    ],
    title_use2: overrides.title_use2 ?? '升級金卡會員',
  };
}

/**
 * Overrides are spread last and only one level deep: passing dataMemberInfo with just a real_name
 * drops the avatar and the order counts. otherSet is merged key by key into the title settings,
 * and children replaces the five default pictures, even with an empty list. Both are lost when
 * overrides brings its own memberIndexVersion2Data.
 */
export function fakeMemberIndex(overrides: JsonMap = {}, otherSet: JsonMap = {}, children?: JsonMap[]): JsonMap {
  return {
    dataMemberInfo: {
      avatar: pic('avatar'),
      real_name: '王小明',
      order_wait_pay_count: 0,
      order_wait_delivery_count: 5,
      order_ok_delivery_count: 0,
    },
    memberAuthority: 0,
    memberAuthority_msg: '',
    emoney_total: 150,
    point_total: '820',
    discount_total: 3,
    emoney_point_coupon: [
      { img: pic('emoney'), url: 'http://127.0.0.1:9/member?tab=2' },
      { img: pic('points'), url: 'http://127.0.0.1:9/member?tab=11' },
      { img: pic('coupons'), url: 'http://127.0.0.1:9/member?tab=10' },
    ],
    show_qz_coin: 0,
    discount_img_height: '90',
    discount_img_no_read_left: '60',
    order_con: {
      title: '我的訂單',
      more: '查看全部訂單',
      more_url: 'http://127.0.0.1:9/member?tab=4',
      li: ['wait_pay', 'wait_delivery', 'ok_delivery'].map((s) => ({ img: pic(s), url: 'http://127.0.0.1:9/orders/' + s })),
    },
    multi_level_show: [fakeLevel()],
    memberIndexVersion2Data: [
      {
        child: [
          {
            other_set: { title: '更多功能', title_size: '14', title_color: '#333333', ...otherSet },
            children: children ?? [1, 2, 3, 4, 5].map((n) => ({ img: pic('more' + n), link: 'http://127.0.0.1:9/member?tab=' + n })),
          },
        ],
      },
    ],
    ...overrides,
  };
}
