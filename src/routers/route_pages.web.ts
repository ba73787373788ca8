// Browser build: pages the first screen does not need come in their own chunk.
import { lazy, type ComponentType } from 'react';

import type { RoutePages } from './route_pages';

type AnyProps = Record<string, unknown>;

function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as unknown as ComponentType<AnyProps> })) as unknown as M[K];
}

const pending = () => import('./pending_pages');
// The pages on Reanimated share one chunk (pages/animated_views).
const animated = () => import('../pages/animated_views');
type Pending = typeof import('./pending_pages');

const pendingNames = [
  'CategoriesIndexPage',
  'CategoryIndexPage',
  'ClassificationPage',
] as const satisfies readonly (keyof Pending)[];

const lazyPending = Object.fromEntries(pendingNames.map((n) => [n, lazyNamed(pending, n)])) as unknown as Pick<
  Pending,
  (typeof pendingNames)[number]
>;

export const routePages: RoutePages = {
  ...lazyPending,
  ForgotPage: lazyNamed(() => import('../pages/member_page/login/forgot_page'), 'ForgotPage'),
  GuidePage: lazyNamed(animated, 'GuidePage'),
  LoginPageV3: lazyNamed(() => import('../pages/member_page/login/login_page_v3'), 'LoginPageV3'),
  WebviewPage: lazyNamed(() => import('../pages/webview_page/webview_page'), 'WebviewPage'),
  FramedWebPage: lazyNamed(() => import('../pages/webview_page/framed_web_page'), 'FramedWebPage'),
  OrderPage: lazyNamed(() => import('../pages/webview_page/framed_web_page'), 'OrderPage'),
  FramedPostPage: lazyNamed(() => import('../pages/webview_page/framed_web_page'), 'FramedPostPage'),
  ProductPage: lazyNamed(() => import('../pages/products_page/product_page'), 'ProductPage'),
  FramedProductPage: lazyNamed(() => import('../pages/products_page/framed_product_page'), 'FramedProductPage'),
  WebViewDialog: lazyNamed(() => import('../customize_widgets/web_view_dialog'), 'WebViewDialogPage'),
  SearchPage: lazyNamed(() => import('../pages/search/search_page'), 'SearchPage'),
  FavoriteListPage: lazyNamed(() => import('../pages/member_page/member_tab/favorite_list_page'), 'FavoriteListPage'),
  ChatRoomCheck: lazyNamed(() => import('../pages/chatroom_page/widgets/chat_room_check'), 'ChatRoomCheck'),
  InitialProfileSetupPage: lazyNamed(() => import('../pages/member_page/initial_profile_setup/initial_profile_setup_page'), 'InitialProfileSetupPage'),
  SettingPage: lazyNamed(() => import('../pages/member_page/member_tab/setting_page'), 'SettingPage'),
  FBPage: lazyNamed(() => import('../pages/member_page/member_tab/fb_page'), 'FBPage'),
  ResetPasswordPage: lazyNamed(() => import('../pages/member_page/member_tab/reset_password_page'), 'ResetPasswordPage'),
  MemberRulesPage: lazyNamed(animated, 'MemberRulesPage'),
  GiveSharePage: lazyNamed(() => import('../pages/give_share_page/give_share_page'), 'GiveSharePage'),
  PostPage: lazyNamed(() => import('../pages/post_page/post_page'), 'PostPage'),
  PlayPage: lazyNamed(() => import('../pages/play_page/play_page'), 'PlayPage'),
  SurveyPage: lazyNamed(() => import('../pages/survey_page/survey_page'), 'SurveyPage'),
  StatisticsPage: lazyNamed(() => import('../pages/statistics_page/statistics_page'), 'StatisticsPage'),
  DirectionsPostPage: lazyNamed(() => import('../pages/directions_post/directions_post_page'), 'DirectionsPostPage'),
  SearchPostTagPage: lazyNamed(() => import('../pages/post_page/search_post_tag_page'), 'SearchPostTagPage'),
  MessagePage: lazyNamed(() => import('../pages/message_page/message_page'), 'MessagePage'),
  AvatarPage: lazyNamed(animated, 'AvatarPage'),
  CartPage: lazyNamed(() => import('../pages/cart_page/cart_page'), 'CartPage'),
  LPPage: lazyNamed(() => import('../pages/lp_page/lp_page'), 'LPPage'),
  MemberTaskPage: lazyNamed(() => import('../customize_widgets/member_task/task_web_page'), 'MemberTaskPage'),
};
