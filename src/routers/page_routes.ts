// Pages pushed as page objects, opened by name: code outside the page tree
// (router, login gate, bridge, services, state objects) never imports a page.
//
//   import { pushPageRoute } from '../routers/page_routes';
//   const loggedIn = await pushPageRoute('LoginPageV3');          // resolves when the page is popped
//   await pushPageRoute('OrderPage', { title, sitePath });         // props are type-checked per name
//   await pushPageRoute('WebViewDialog', { url }, { presentation: 'transparent' }); // a dialog route
//
// Named routes (whole paths of the route table) go through `qzRoutePush`
// (app_navigator). A page route counts as unnamed for the route observer and
// `popUntilHomePath`, like any page object.
//
// To add a page route: one line in `PageRoutes` below (its props and the
// result it closes with), and one line in the page table (`route_pages.ts`,
// and lazily in `route_pages.web.ts`) under the same name. The page receives
// its props plus `close(result?)`, which pops its own entry.
import type { ReactElement } from 'react';

import { pushPage, type PushOptions } from './app_navigator';

type NoProps = Record<never, never>;

export interface PageRoutes {
  LoginPageV3: { props: NoProps; result: boolean };
  /** The framed order page: tag "order", the order title, the site's order path in a full web page. */
  OrderPage: { props: { title: string; sitePath: string }; result: void };
  /** Closes with true after a successful save. */
  InitialProfileSetupPage: { props: NoProps; result: boolean };
  GiveSharePage: { props: { color: string; image: string; afterLogin: () => unknown }; result: void };
  /** The search page; `index` 0 opens its goods results. */
  SearchPage: { props: { index?: number }; result: void };
  /** The articles of one tag. */
  SearchPostTagPage: { props: { tag: string }; result: void };
  /** A hosted post in the page frame; `tag` is the frame's page tag. */
  FramedPostPage: { props: { tag: string; title: string; post: string }; result: void };
  /** A full site page in the page frame; `tag` is the frame's page tag. */
  FramedWebPage: {
    props: { tag: string; title: string; homeButton: boolean; cartButton: boolean; url: string };
    result: unknown;
  };
  /** The product page in the page frame: tag "product", the goods name as title, home and cart buttons. */
  FramedProductPage: {
    props: { title: string; udfUrl: string; productCat: number; trackingList?: readonly number[]; preview?: boolean };
    result: void;
  };
  /** The web-view dialog: a site page in a floating window; push it transparent. */
  WebViewDialog: { props: { url: string }; result: void };
  /** The member's avatar full screen with its change button; closes with the avatar now shown and whether it changed. */
  AvatarPage: {
    props: {
      title: string;
      imgUrl: string;
      ratioX: number;
      ratioY: number;
      uploadUrl: string;
      memberAuthority: number;
      memberAuthorityMsg: string;
    };
    result: { new: string; change: boolean };
  };
  /** The member-task site page, sliding in over the page; push it transparent. */
  MemberTaskPage: { props: { animationMs: number; fromX: number; fromY: number }; result: void };
  /** The chat's media viewer over the room's media list, opened at `firstIndex`. */
  MediaRoute: { props: { mediaArray: readonly unknown[]; firstIndex: number }; result: void };
  /** The chat's picture editor over a local copy (`uri`) of the picture at `url`; true once the edit was sent. */
  DetailScreen: { props: { url: string; uri: string }; result: boolean };
}

export type PageRouteName = keyof PageRoutes;
export type PageRouteProps<N extends PageRouteName> = PageRoutes[N]['props'];
export type PageRouteResult<N extends PageRouteName> = PageRoutes[N]['result'];
/** What the page of a route is given: its props and the close of its own entry. */
export type PageRouteComponentProps<N extends PageRouteName> = PageRouteProps<N> & {
  close: (result?: PageRouteResult<N>) => void;
};

type PropsArgument<N extends PageRouteName> = keyof PageRouteProps<N> extends never
  ? [props?: PageRouteProps<N>, options?: PushOptions]
  : [props: PageRouteProps<N>, options?: PushOptions];

type PageRouteRenderer = (name: PageRouteName, props: object, close: (result?: unknown) => void) => ReactElement;

let renderer: PageRouteRenderer | undefined;

/** The stack screen at the top hands in how a page route is drawn (it alone reads the page table). */
export function setPageRouteRenderer(render: PageRouteRenderer): void {
  renderer = render;
}

/**
 * Pushes the page route `name`; resolves with the page's result once it is
 * popped. `{ presentation: 'transparent' }` keeps the page below drawn (dialog routes).
 */
export function pushPageRoute<N extends PageRouteName>(
  name: N,
  ...[props, options]: PropsArgument<N>
): Promise<PageRouteResult<N> | undefined> {
  return pushPage<PageRouteResult<N>>(
    name,
    (close) => {
      if (!renderer) throw new Error('no page table for ' + name);
      return renderer(name, props ?? {}, close as (result?: unknown) => void);
    },
    options,
  );
}
