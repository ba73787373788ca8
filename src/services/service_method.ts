// The back-end wrappers and the member session flows, under one name.
export {
  isNoToken,
  cartItemCount,
  ecCartItem,
  getChatRoomMsgCount,
  getMediaList,
  getChatServiceOnline,
  getAskList,
  setProductSaleNotice,
  productArriveNotice,
} from './text_request_helpers';
export {
  chooseMsgRead,
  chooseMsgDelete,
  orderReturn,
  memberUpdate,
  favoriteVary,
  delFavorite,
  saveChatGiveBack,
  setAskWrite,
} from './json_request_helpers';
export { readAndroidBuildData, initUserDeviceData, initAppTrackingTransparency } from './device_data';
export type { AndroidBuildInfo } from './device_data';
export { shareUrl, shareText, getNewLineString } from './share_text';
export {
  loginCheck,
  logOutFunction,
  deleteMemberFunction,
  clearMemberContextData,
  LOGIN_FAILED_TEXT,
  DELETE_FAILED_TEXT,
} from './member_session';
export type { LoginKind } from './member_session';
