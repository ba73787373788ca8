/*
 * Fixes which app-wide state objects start-up creates and in what order. The list holds the
 * classes, not instances, and registerProvides passes each one to lookupProvide, which finds or
 * creates the object in the registry's own map; no state is kept here. An object that was looked
 * up before registration is reused with its data, so the order of creation follows the list only
 * for classes not used earlier. A class left out of the list can still be looked up, but is then
 * created at its first use.
 */
import { BounceProvide } from './bounce_provide';
import { CartProvide } from './cart_provide';
import type { ChangeNotifier } from './change_notifier';
import { ChatRoomMessageProvide } from './chat_room_message_provide';
import { ChatUploadProvide } from './chat_upload_provide';
import { ClassificationMenuProvide } from './classification_menu_provide';
import {
  CommunityAuthorLeftStack,
  CommunityMemberFollowProvide,
  CommunityPostProvide,
  MainRightDrawProvide,
} from './community_provide';
import { CommunitySearchProvide } from './community_search_provide';
import { CurrentIndexProvide } from './current_index_provide';
import { DirectionsPostProvide } from './directions_post_provide';
import { DiscussRelatedProvide } from './discuss_related_provide';
import { DisplayModeProvide } from './display_mode_provide';
import { DraftListProvide } from './draft_list_provide';
import { DynamicLinkClickProvide } from './dynamic_link_click_provide';
import { FirstBuyDiscountListenerProvide } from './first_buy_discount_listener_provide';
import { GuideStatusProvide } from './guide_status_provide';
import { HomeUseProvide } from './home_use_provide';
import { IsQzTeeProvide } from './is_qz_tee_provide';
import { LoginDiscountProvide } from './login_discount_provide';
import { LoginProvider } from './login_provider';
import { LoginStatusProvide } from './login_status_provide';
import { MediaListProvide } from './media_list_provide';
import { MemberFavoriteListProvide } from './member_favorite_list_provide';
import { MemberTaskProvide } from './member_task_provide';
import { MessageProvide } from './message_provide';
import { NoWriteAskCheckProvide } from './no_write_ask_check_provide';
import { lookupProvide, type ProvideType } from './provide_registry';
import { SearchProvide } from './search_provide';
import { SearchTagShowTitleProvide } from './search_tag_show_title_provide';
import { ShareDataProvide } from './share_data_provide';
import { VideoVolumeProvide } from './video_volume_provide';

/** The app-wide state objects in the order start-up registers them. */
export const PROVIDE_ORDER: readonly ProvideType<ChangeNotifier>[] = [
  CommunityAuthorLeftStack,
  MainRightDrawProvide,
  CommunityMemberFollowProvide,
  CommunityPostProvide,
  DirectionsPostProvide,
  CartProvide,
  CurrentIndexProvide,
  SearchProvide,
  LoginStatusProvide,
  BounceProvide,
  ClassificationMenuProvide,
  GuideStatusProvide,
  ShareDataProvide,
  MemberFavoriteListProvide,
  MessageProvide,
  ChatRoomMessageProvide,
  NoWriteAskCheckProvide,
  LoginDiscountProvide,
  MediaListProvide,
  DisplayModeProvide,
  SearchTagShowTitleProvide,
  VideoVolumeProvide,
  DiscussRelatedProvide,
  CommunitySearchProvide,
  ChatUploadProvide,
  DraftListProvide,
  DynamicLinkClickProvide,
  FirstBuyDiscountListenerProvide,
  MemberTaskProvide,
  HomeUseProvide,
  IsQzTeeProvide,
  LoginProvider,
];

/** Creates every state object once, in registry order; later lookups return the same instances. */
export function registerProvides(): ChangeNotifier[] {
  // map goes from front to back, so the result has the same indexes as the list: CartProvide, the
  // sixth entry, is at 5. Calling again gives a new array with the same instances. A constructor
  // that throws ends the run there, and the objects created before it stay registered.
  return PROVIDE_ORDER.map((type) => lookupProvide(type));
}
