/*
 * Checks the per-host action tables against a second listing that is keyed by action instead of by
 * host. Further cases pin the lookup by exact name, the effect that different hosts give the same
 * action, and the path by which messages reach each host. An action added to or removed from a
 * host table has to be changed in the listing here too, and for the web host also in its fixed
 * count.
 */
import { acceptedActions, BRIDGE_HOSTS, type BridgeHost, effectFor, messagePathOf } from './bridge_hosts';

// Which host lists which action, row by row of the vocabulary.
const VOCABULARY: Record<string, readonly BridgeHost[]> = {
  login: ['web', 'post', 'play', 'survey', 'directions', 'cart', 'product', 'add-to-cart', 'landing', 'facebook'],
  register: ['web'],
  logout: ['web'],
  delete_member: ['web'],
  reload: ['web', 'post', 'play', 'statistics', 'survey', 'directions', 'product', 'add-to-cart', 'landing', 'task', 'dialog'],
  reset: ['web', 'post', 'play', 'directions'],
  loadurl: ['web', 'survey', 'facebook'],
  getCount: ['web', 'survey', 'cart', 'product', 'add-to-cart', 'landing', 'facebook'],
  share: ['web', 'post', 'survey', 'directions', 'product', 'add-to-cart', 'landing'],
  external_link: BRIDGE_HOSTS.filter((h) => h !== 'facebook'),
  open_external_link_and_pop: BRIDGE_HOSTS.filter((h) => h !== 'cart' && h !== 'facebook'),
  close: BRIDGE_HOSTS.filter((h) => h !== 'cart' && h !== 'facebook'),
  go_to_home: ['web', 'cart'],
  line_pay_open: ['web', 'cart'],
  tracking: ['cart', 'product'],
  clear_app_botToast: ['cart', 'product'],
  change_height: ['add-to-cart', 'landing'],
  change_size: ['dialog'],
  agree_open: ['add-to-cart', 'landing'],
  open_product_page: ['add-to-cart', 'landing'],
  tag_search: ['post'],
  index_scroll_listen: ['web'],
  scroll_listen: ['web'],
  open_new_webview: ['web'],
  go_member_edit: ['web'],
  open_web_dialog: ['web'],
  order_comment: ['web'],
  order_info: ['web'],
  launch: ['web'],
  returnOrder: ['web'],
  atm_cancel: ['web'],
  pageFullyLoaded: ['cart'],
  load_ok: ['cart'],
  change_app_bar_name: ['cart'],
  cart_to_index: ['cart'],
  to_home: ['cart'],
  cart_close: ['cart'],
  cart_reload: ['cart'],
  cart_goods: ['cart'],
  provision: ['cart'],
  localAuth: ['cart'],
  useAppleGooglePay: ['cart'],
  check_use_apple_pay: ['cart'],
  check_use_google_pay: ['cart'],
  check_use_line_pay: ['cart'],
  start_loading: ['task'],
  stop_loading: ['task'],
  fb_login: ['task'],
  skin_btn_click: ['task'],
  chatroom: ['task'],
  community: ['task'],
  redirect_url: ['task'],
  fb_ok: ['facebook'],
};

describe('host action tables', () => {
  // Cases come from BRIDGE_HOSTS, so a host left out of that list would get no case here.
  test.each(BRIDGE_HOSTS.map((host) => [host]))('%s lists exactly its vocabulary rows', (host) => {
    // Turns the action-keyed rows round into the list of one host: statistics comes out as reload,
    // external_link, open_external_link_and_pop and close.
    const expected = Object.keys(VOCABULARY).filter((action) => VOCABULARY[action].includes(host));
    // Sorted because tables and listing keep different orders. An action found on one side only
    // fails, whichever side it is. Sorting in place leaves the table alone, as Object.keys builds
    // a new array.
    expect(acceptedActions(host).sort()).toEqual(expected.sort());
  });

  test('the general web page answers twenty-four actions', () => {
    expect(acceptedActions('web')).toHaveLength(24);
  });

  // Names differ by case, belong to another host, or are inherited: toString and __proto__ can be
  // read from any plain object, so a bare table[action] would return something for them without
  // the own-property check.
  test.each([
    ['web', 'Reload'],
    ['web', 'RELOAD'],
    ['web', 'getcount'],
    ['cart', 'reload'],
    ['web', 'toString'],
    ['web', '__proto__'],
    ['dialog', 'share'],
  ] as const)('%s ignores %s', (host, action) => {
    expect(effectFor(host, action)).toBeUndefined();
  });

  // Pairs where the same action differs by host, such as reset, which is a plain reload for post,
  // a load with overlay for web and the host's own work for directions.
  test.each([
    ['post', 'reset', { kind: 'reload' }],
    ['web', 'reset', { kind: 'loadWithMemberQuery', overlay: true }],
    ['facebook', 'loadurl', { kind: 'loadWithMemberQuery', overlay: false }],
    ['web', 'close', { kind: 'close', withResult: true }],
    ['post', 'close', { kind: 'close', withResult: false }],
    ['cart', 'line_pay_open', { kind: 'linePay', skipEmptyLaunch: true }],
    ['web', 'line_pay_open', { kind: 'linePay', skipEmptyLaunch: false }],
    ['cart', 'provision', { kind: 'link' }],
    ['cart', 'login', { kind: 'host' }],
    ['web', 'login', { kind: 'host' }],
    ['survey', 'login', { kind: 'login' }],
    ['dialog', 'reload', { kind: 'host' }],
    ['directions', 'reset', { kind: 'host' }],
  ] as const)('%s gives %s the effect %j', (host, action, effect) => {
    expect(effectFor(host, action)).toEqual(effect);
  });

  test('cart and facebook use the named handler, the rest the channel', () => {
    // filter keeps the order of BRIDGE_HOSTS, so the expected array also depends on cart standing
    // before facebook there.
    expect(BRIDGE_HOSTS.filter((h) => messagePathOf(h) === 'handler')).toEqual(['cart', 'facebook']);
  });
});
