// Browser build: pages the first screen does not need come on first use, in
// one chunk (pages/later_pages, the pages on Reanimated included): a module
// two lazy chunks share would move into the common chunk, which the first
// screen loads.
import { lazy, type ComponentType } from 'react';

import { registerLaterChunk } from '../customize_widgets/later_chunk';
import type { RoutePages } from './route_pages';

type AnyProps = Record<string, unknown>;

/**
 * React.lazy wants a module whose default export is the component, so the loaded module is
 * repacked as { default: module[name] }. The casts then give the wrapper the type of the export
 * itself, M[K], so callers keep that page's own props, and a name the module does not export fails
 * to compile.
 */
function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(async () => ({ default: (await load())[name] as unknown as ComponentType<AnyProps> })) as unknown as M[K];
}

/**
 * One loader for every entry below: import() evaluates a module once, so after the first page has
 * loaded the others come from the same module.
 */
const later = () => import('../pages/later_pages');

// Hands over the loader itself, not a started import, as this module is evaluated.
registerLaterChunk(later);

/**
 * Rendering an entry before the chunk has come suspends, so it needs a Suspense boundary above it.
 * Key and export name agree except for WebViewDialog, which takes WebViewDialogPage.
 */
export const routePages: RoutePages = {
  CategoriesIndexPage: lazyNamed(later, 'CategoriesIndexPage'),
  CategoryIndexPage: lazyNamed(later, 'CategoryIndexPage'),
  ClassificationPage: lazyNamed(later, 'ClassificationPage'),
  ForgotPage: lazyNamed(later, 'ForgotPage'),
  GuidePage: lazyNamed(later, 'GuidePage'),
  LoginPageV3: lazyNamed(later, 'LoginPageV3'),
  WebviewPage: lazyNamed(later, 'WebviewPage'),
  FramedWebPage: lazyNamed(later, 'FramedWebPage'),
  OrderPage: lazyNamed(later, 'OrderPage'),
  FramedPostPage: lazyNamed(later, 'FramedPostPage'),
  ProductPage: lazyNamed(later, 'ProductPage'),
  FramedProductPage: lazyNamed(later, 'FramedProductPage'),
  WebViewDialog: lazyNamed(later, 'WebViewDialogPage'),
  SearchPage: lazyNamed(later, 'SearchPage'),
  FavoriteListPage: lazyNamed(later, 'FavoriteListPage'),
  ChatRoomCheck: lazyNamed(later, 'ChatRoomCheck'),
  InitialProfileSetupPage: lazyNamed(later, 'InitialProfileSetupPage'),
  SettingPage: lazyNamed(later, 'SettingPage'),
  FBPage: lazyNamed(later, 'FBPage'),
  ResetPasswordPage: lazyNamed(later, 'ResetPasswordPage'),
  MemberRulesPage: lazyNamed(later, 'MemberRulesPage'),
  GiveSharePage: lazyNamed(later, 'GiveSharePage'),
  PostPage: lazyNamed(later, 'PostPage'),
  PlayPage: lazyNamed(later, 'PlayPage'),
  SurveyPage: lazyNamed(later, 'SurveyPage'),
  StatisticsPage: lazyNamed(later, 'StatisticsPage'),
  DirectionsPostPage: lazyNamed(later, 'DirectionsPostPage'),
  SearchPostTagPage: lazyNamed(later, 'SearchPostTagPage'),
  MessagePage: lazyNamed(later, 'MessagePage'),
  AvatarPage: lazyNamed(later, 'AvatarPage'),
  CartPage: lazyNamed(later, 'CartPage'),
  LPPage: lazyNamed(later, 'LPPage'),
  MemberTaskPage: lazyNamed(later, 'MemberTaskPage'),
  MediaRoute: lazyNamed(later, 'MediaRoute'),
  DetailScreen: lazyNamed(later, 'DetailScreen'),
};
