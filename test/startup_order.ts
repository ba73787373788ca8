// The back-end requests of start-up, in the order they must arrive (probe,
// settings, version, then the splash's warm-up and page view).
export const STARTUP_REQUEST_ORDER = [
  'member/checkloginstatus',
  'appsetting',
  'version',
  'member/get_initial_member_info',
  'member/get_message_need',
  'member/getChatRoomMsgCount',
  'member/cart_item_count',
  'member/ecommerce_cart_item',
  'initialize_content',
  'get_real_url',
] as const;
