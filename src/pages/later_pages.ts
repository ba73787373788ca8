// Browser build: the pages and views the first screen does not draw, those on
// Reanimated (animated_views) included, behind one dynamic import
// (routers/route_pages.web.ts), so they come in one chunk: a module that two
// lazy chunks share would move into the common chunk, which the first screen
// loads, and these share lists, the picture picker and more.
export * from './animated_views';
export { CartPage } from './cart_page/cart_page';
export { CategoriesIndexPage } from './categories_page/categories_index_page';
export { CategoryIndexPage } from './category_page/category_index_page';
export { ClassificationPage } from './classification_page/classification_page';
export { LPPage } from './lp_page/lp_page';
export { ChatRoomCheck } from './chatroom_page/widgets/chat_room_check';
export { DirectionsPostPage } from './directions_post/directions_post_page';
export { GiveSharePage } from './give_share_page/give_share_page';
export { ForgotPage } from './member_page/login/forgot_page';
export { InitialProfileSetupPage } from './member_page/initial_profile_setup/initial_profile_setup_page';
export { FBPage } from './member_page/member_tab/fb_page';
export { ResetPasswordPage } from './member_page/member_tab/reset_password_page';
export { SettingPage } from './member_page/member_tab/setting_page';
export { LoginPageV3 } from './member_page/login/login_page_v3';
export { MessagePage } from './message_page/message_page';
export { PlayPage } from './play_page/play_page';
export { PostPage } from './post_page/post_page';
export { SearchPostTagPage } from './post_page/search_post_tag_page';
export { StatisticsPage } from './statistics_page/statistics_page';
export { SurveyPage } from './survey_page/survey_page';
export { FramedPostPage, FramedWebPage, OrderPage } from './webview_page/framed_web_page';
export { FramedProductPage } from './products_page/framed_product_page';
export { ProductPage } from './products_page/product_page';
export { SearchPage } from './search/search_page';
export { FavoriteListPage } from './member_page/member_tab/favorite_list_page';
export { WebviewPage } from './webview_page/webview_page';
export { DetailScreen } from './chatroom_page/widgets/media_editor/detail_screen';
export { WebViewDialogPage } from '../customize_widgets/web_view_dialog';
export { MemberTaskPage } from '../customize_widgets/member_task/task_web_page';
export { MemberPage } from './member_page/member_page_v2/member_page_view';
export { openTaskDialogs } from '../customize_widgets/member_task/task_dialogs';
export { openTaskWebPage } from '../customize_widgets/member_task/task_web_page';
export { UsefulYoutubePlayerWidget } from '../customize_widgets/useful_youtube_player_widget';
export { startHomePopups } from './home_page_v2/home_popups_start';
export { showAddToCartDialog } from '../customize_widgets/add_cart_button/add_to_cart_dialog';
export { redirect } from '../routers/url_router';
