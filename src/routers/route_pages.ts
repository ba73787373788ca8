// The page table: every page the route table and the page routes open, one entry per page. Only the stack
// screen at the top (app_stack, routes) reads it. Android and tests load them up front; the browser build
// loads them on first use (route_pages.web.ts).
import { CartPage } from '../pages/cart_page/cart_page';
import { CategoriesIndexPage } from '../pages/categories_page/categories_index_page';
import { CategoryIndexPage } from '../pages/category_page/category_index_page';
import { ClassificationPage } from '../pages/classification_page/classification_page';
import { LPPage } from '../pages/lp_page/lp_page';
import { ChatRoomCheck } from '../pages/chatroom_page/widgets/chat_room_check';
import { DirectionsPostPage } from '../pages/directions_post/directions_post_page';
import { GiveSharePage } from '../pages/give_share_page/give_share_page';
import { GuidePage } from '../pages/guide_page/guide_page';
import { ForgotPage } from '../pages/member_page/login/forgot_page';
import { InitialProfileSetupPage } from '../pages/member_page/initial_profile_setup/initial_profile_setup_page';
import { FBPage } from '../pages/member_page/member_tab/fb_page';
import { MemberRulesPage } from '../pages/member_page/member_tab/member_rules/member_rules_page';
import { ResetPasswordPage } from '../pages/member_page/member_tab/reset_password_page';
import { SettingPage } from '../pages/member_page/member_tab/setting_page';
import { AvatarPage } from '../pages/member_page/member_page_v2/avatar_page';
import { LoginPageV3 } from '../pages/member_page/login/login_page_v3';
import { MessagePage } from '../pages/message_page/message_page';
import { PlayPage } from '../pages/play_page/play_page';
import { PostPage } from '../pages/post_page/post_page';
import { SearchPostTagPage } from '../pages/post_page/search_post_tag_page';
import { StatisticsPage } from '../pages/statistics_page/statistics_page';
import { SurveyPage } from '../pages/survey_page/survey_page';
import { FramedPostPage, FramedWebPage, OrderPage } from '../pages/webview_page/framed_web_page';
import { FramedProductPage } from '../pages/products_page/framed_product_page';
import { ProductPage } from '../pages/products_page/product_page';
import { SearchPage } from '../pages/search/search_page';
import { FavoriteListPage } from '../pages/member_page/member_tab/favorite_list_page';
import { WebviewPage } from '../pages/webview_page/webview_page';
import { WebViewDialogPage as WebViewDialog } from '../customize_widgets/web_view_dialog';
import { MemberTaskPage } from '../customize_widgets/member_task/task_web_page';
import { MediaRoute } from '../pages/chatroom_page/widgets/media_viewer/media_show';
import { DetailScreen } from '../pages/chatroom_page/widgets/media_editor/detail_screen';

/**
 * Shorthand properties make each key the local import name, so renaming an import renames the key
 * that readers look up. WebViewDialog is such a case: the module exports it as WebViewDialogPage,
 * and the import alias sets the key. The imports are static, so loading this table runs every page
 * module first; a page that imports the table back forms a cycle and must not read it while its
 * own module is still loading. The object has no type annotation, which keeps each page's own
 * type; a wide Record type would lose both the exact keys and the props.
 */
export const routePages = {
  ForgotPage,
  GuidePage,
  LoginPageV3,
  WebviewPage,
  FramedWebPage,
  FramedPostPage,
  OrderPage,
  GiveSharePage,
  PostPage,
  PlayPage,
  SurveyPage,
  StatisticsPage,
  DirectionsPostPage,
  SearchPostTagPage,
  MessagePage,
  ProductPage,
  FramedProductPage,
  WebViewDialog,
  ChatRoomCheck,
  InitialProfileSetupPage,
  SettingPage,
  FBPage,
  ResetPasswordPage,
  MemberRulesPage,
  AvatarPage,
  SearchPage,
  FavoriteListPage,
  CartPage,
  LPPage,
  MemberTaskPage,
  MediaRoute,
  DetailScreen,
  CategoriesIndexPage,
  CategoryIndexPage,
  ClassificationPage,
};

/**
 * Taken from the table itself, so an added, removed or renamed entry changes this type with no
 * second list to keep in step. For example, without the CartPage entry, RoutePages['CartPage'] no
 * longer compiles. It exists only at compile time: code that needs just the shape can use a
 * type-only import and load none of the pages.
 */
export type RoutePages = typeof routePages;
