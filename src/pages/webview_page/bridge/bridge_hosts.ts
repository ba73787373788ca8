// Which host accepts which action, and whether the effect is the common one
// (with its options) or the host's own.

export type BridgeHost =
  | 'web'
  | 'post'
  | 'play'
  | 'statistics'
  | 'survey'
  | 'directions'
  | 'cart'
  | 'product'
  | 'add-to-cart'
  | 'landing'
  | 'task'
  | 'facebook'
  | 'dialog';

export const BRIDGE_HOSTS: readonly BridgeHost[] = [
  'web',
  'post',
  'play',
  'statistics',
  'survey',
  'directions',
  'cart',
  'product',
  'add-to-cart',
  'landing',
  'task',
  'facebook',
  'dialog',
];

/** How a host receives messages: a named channel in web views, a named handler in the in-app browser. */
export type MessagePath = 'channel' | 'handler';

export function messagePathOf(host: BridgeHost): MessagePath {
  return host === 'cart' || host === 'facebook' ? 'handler' : 'channel';
}

/** The shared effects; each host listing one runs it the same way. */
export type CommonEffect =
  | { kind: 'reload' }
  | { kind: 'login' }
  | { kind: 'cartRecount' }
  | { kind: 'share' }
  | { kind: 'link' }
  | { kind: 'linkThenClose' }
  | { kind: 'close'; withResult: boolean }
  | { kind: 'loadWithMemberQuery'; overlay: boolean }
  | { kind: 'linePay'; skipEmptyLaunch: boolean }
  | { kind: 'closeAllLoading' };

export type EffectSpec = CommonEffect | { kind: 'host' };

export type HostActionTable = Readonly<Record<string, EffectSpec>>;

const reload: EffectSpec = { kind: 'reload' };
const login: EffectSpec = { kind: 'login' };
const recount: EffectSpec = { kind: 'cartRecount' };
const share: EffectSpec = { kind: 'share' };
const link: EffectSpec = { kind: 'link' };
const linkThenClose: EffectSpec = { kind: 'linkThenClose' };
const close: EffectSpec = { kind: 'close', withResult: false };
const own: EffectSpec = { kind: 'host' };
const loadUrl: EffectSpec = { kind: 'loadWithMemberQuery', overlay: true };
const closeAllLoading: EffectSpec = { kind: 'closeAllLoading' };

const WEB: HostActionTable = {
  index_scroll_listen: own,
  scroll_listen: own,
  go_to_home: own,
  open_new_webview: own,
  // the store-mode link rule runs before the login page
  login: own,
  register: own,
  logout: own,
  delete_member: own,
  go_member_edit: own,
  loadurl: loadUrl,
  // the web page also refreshes the cart items kept for analytics
  getCount: own,
  share,
  open_web_dialog: own,
  reset: loadUrl,
  order_comment: own,
  launch: own,
  returnOrder: own,
  atm_cancel: own,
  order_info: own,
  line_pay_open: { kind: 'linePay', skipEmptyLaunch: false },
  reload,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close: { kind: 'close', withResult: true },
};

const POST: HostActionTable = {
  login,
  reload,
  // an article reloads itself whatever `url` says
  reset: reload,
  share,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
  tag_search: own,
};

const PLAY: HostActionTable = {
  login,
  reload,
  reset: loadUrl,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
};

const STATISTICS: HostActionTable = {
  reload,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
};

const SURVEY: HostActionTable = {
  login,
  reload,
  loadurl: loadUrl,
  getCount: recount,
  share,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
};

const DIRECTIONS: HostActionTable = {
  login,
  reload,
  // the article again, without the directions flag
  reset: own,
  share,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
};

const CART: HostActionTable = {
  // overlay first, then the cart's own reload of its current address
  login: own,
  getCount: recount,
  external_link: link,
  go_to_home: own,
  line_pay_open: { kind: 'linePay', skipEmptyLaunch: true },
  tracking: own,
  clear_app_botToast: closeAllLoading,
  pageFullyLoaded: own,
  load_ok: own,
  change_app_bar_name: own,
  cart_to_index: own,
  to_home: own,
  cart_close: own,
  cart_reload: own,
  cart_goods: own,
  provision: link,
  localAuth: own,
  useAppleGooglePay: own,
  check_use_apple_pay: own,
  check_use_google_pay: own,
  check_use_line_pay: own,
};

const PRODUCT: HostActionTable = {
  login,
  reload,
  getCount: recount,
  share,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
  tracking: own,
  clear_app_botToast: closeAllLoading,
};

const ADD_TO_CART: HostActionTable = {
  login,
  reload,
  // also logs the add-to-cart analytics event
  getCount: own,
  share,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
  change_height: own,
  agree_open: own,
  open_product_page: own,
};

const LANDING: HostActionTable = {
  // the router with the member address, then the common reload
  login: own,
  reload,
  getCount: recount,
  share,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
  change_height: own,
  agree_open: own,
  open_product_page: own,
};

const TASK: HostActionTable = {
  reload,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
  start_loading: own,
  stop_loading: own,
  fb_login: own,
  skin_btn_click: own,
  chatroom: own,
  community: own,
  redirect_url: own,
};

const FACEBOOK: HostActionTable = {
  // its first address again in the in-app browser
  login: own,
  loadurl: { kind: 'loadWithMemberQuery', overlay: false },
  getCount: recount,
  fb_ok: own,
};

const DIALOG: HostActionTable = {
  reload: own,
  external_link: link,
  open_external_link_and_pop: linkThenClose,
  close,
  change_size: own,
};

export const HOST_ACTIONS: Readonly<Record<BridgeHost, HostActionTable>> = {
  web: WEB,
  post: POST,
  play: PLAY,
  statistics: STATISTICS,
  survey: SURVEY,
  directions: DIRECTIONS,
  cart: CART,
  product: PRODUCT,
  'add-to-cart': ADD_TO_CART,
  landing: LANDING,
  task: TASK,
  facebook: FACEBOOK,
  dialog: DIALOG,
};

/** The effect a host gives an action; undefined for an action it does not list (compared exactly). */
export function effectFor(host: BridgeHost, action: string): EffectSpec | undefined {
  const table = HOST_ACTIONS[host];
  return Object.prototype.hasOwnProperty.call(table, action) ? table[action] : undefined;
}

export function acceptedActions(host: BridgeHost): string[] {
  return Object.keys(HOST_ACTIONS[host]);
}
