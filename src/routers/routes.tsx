// The named-route table: a route is its whole path; the handler of its name
// reads the query and builds the page.
import { Suspense, useEffect, type ReactElement, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import { QzScaffold } from '../customize_widgets/qz_scaffold';
import { showToast } from '../customize_widgets/overlay/overlay';
import { UsefulFutureWidget } from '../customize_widgets/useful_future_widget';
import { RootShell } from '../pages/home_page/root_shell';
import { ClassificationMenuProvide } from '../provides/classification_menu_provide';
import { CommunitySearchProvide } from '../provides/community_search_provide';
import { lookupProvide } from '../provides/provide_registry';
import { HomeStatic } from '../services/home_static';
import { popPage } from './app_navigator';
import { useOwnPageClose } from './page_entry_context';
import {
  chatroomPath,
  decideMemberRoute,
  formfeedFrame,
  formfeedShowsLogo,
  guideList,
  readFormfeedParams,
  splitPath,
  type FormfeedParams,
  type MemberRoute,
  type QueryParams,
} from './route_decisions';
import { routePages as P } from './route_pages';

/**
 * Each query key holds a list of values, and the handlers that read one directly take the first.
 * args travel beside the path, for what a query cannot carry.
 */
export type RouteHandler = (params: QueryParams, args: unknown) => ReactElement;

const EmptyView = () => <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="route-empty-view" />;

/**
 * Pages of the browser build are React.lazy components: this boundary shows the empty view until
 * their chunk has come.
 */
function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<EmptyView />}>{children}</Suspense>;
}

/**
 * A missing key, or a value that is not text, reads as '', so callers can join the result without
 * a check.
 */
function settingText(key: string): string {
  const v = HomeStatic._settingData[key];
  return typeof v === 'string' ? v : '';
}

function FreeSampleLogo() {
  return (
    <Image
      testID="formfeed-logo"
      source={{ uri: settingText('ImageServerUrl') + '/uploads/logo/morva_logo_bk.png' }}
      style={{ height: 56, width: 160 }}
      resizeMode="contain"
    />
  );
}

function formfeedBody(p: FormfeedParams): ReactElement {
  switch (p.type) {
    case 'categories':
      return <P.CategoriesIndexPage url={p.url} />;
    case 'products':
      // A product page is not opened without its address; the other kinds pass an empty one on as
      // it is.
      return p.url !== '' ? <P.ProductPage udfUrl={p.url} /> : <EmptyView />;
    case 'category':
      return <P.CategoryIndexPage url={p.url} />;
    case 'pages':
      return <P.PostPage url={p.url} />;
    case 'play':
      return <P.PlayPage url={p.url} />;
    case 'survey':
      return <P.SurveyPage url={p.url} />;
    case 'cart':
      return <P.CartPage />;
    case 'message':
      return <P.MessagePage notificationId={p.notificationId} />;
    case 'statistics':
      return <P.StatisticsPage url={p.url} />;
    case 'webview':
      return <P.WebviewPage url={p.url} navigationDelegate embedded={false} />;
    case 'search':
      return <P.SearchPage />;
    case 'classification':
      return <P.ClassificationPage />;
    case 'LP':
      return <P.LPPage url={p.url} />;
    default:
      return <EmptyView />;
  }
}

/** Work a page kind needs done before its page is built. */
function beforeFormfeed(p: FormfeedParams): void {
  // Runs while the route is built, before React renders the page, so the page finds the shared
  // state ready: search starts with an empty keyword, and classification gets its address this way
  // because ClassificationPage is given no url.
  if (p.type === 'search') {
    const search = lookupProvide(CommunitySearchProvide);
    search.keyword = '';
    search.searched = false;
  } else if (p.type === 'classification') {
    lookupProvide(ClassificationMenuProvide).link = p.url;
  }
}

export function FormfeedRoute({ params }: { params: FormfeedParams }) {
  const frame = formfeedFrame(params.type);
  // The boundary sits inside the frame, so the bar and title stand while the page's chunk loads.
  const body = <Lazy>{formfeedBody(params)}</Lazy>;
  if (!frame.framed) return body;
  return (
    <QzScaffold
      url={params.type}
      title={params.title}
      titleWidget={formfeedShowsLogo(params) ? <FreeSampleLogo /> : undefined}
      cartButton={params.cartButton}
      homeButton={params.homeButton}
      showFloat={frame.floating}
    >
      {body}
    </QzScaffold>
  );
}

function memberBody(m: MemberRoute): ReactElement {
  switch (m.kind) {
    case 'webview':
      return <P.WebviewPage url={m.url} navigationDelegate={m.navigationDelegate} embedded={false} />;
    case 'favoriteList':
      return <P.FavoriteListPage />;
    case 'resetPassword':
      return <P.ResetPasswordPage />;
    case 'setting':
      return <P.SettingPage />;
    case 'fbPage':
      return <P.FBPage path={m.path} />;
    case 'memberRules':
      return <P.MemberRulesPage />;
    case 'empty':
      return <EmptyView />;
  }
}

export function MemberRoutePage({ member }: { member: MemberRoute }) {
  const body = <Lazy>{memberBody(member)}</Lazy>;
  // The level rules page comes without the frame, and so does an empty tab whose route says
  // framed: false; other empty tabs keep the frame.
  if (member.kind === 'memberRules' || (member.kind === 'empty' && !member.framed)) return body;
  return (
    <QzScaffold title={member.title} elevation={member.elevation} barHeight={56} cartButton homeButton>
      {body}
    </QzScaffold>
  );
}

/** Built once the post has loaded: on the next turn the page removes its own entry and says why. */
function CommunityNotOffered() {
  const closeOwn = useOwnPageClose();
  useEffect(() => {
    // Waits a turn so the stack is not changed from inside the effect. closeOwn takes out this
    // page's entry even with another page above it; popPage is for the case where no closeOwn is
    // given. The cleanup cancels a pending timer when the page goes or closeOwn changes, so the
    // notice is not shown twice.
    const timer = setTimeout(() => {
      if (closeOwn) closeOwn();
      else popPage();
      showToast('此貼文尚未上架', { position: 'center', textColor: '#ffffff', fontSize: 30 });
    }, 0);
    return () => clearTimeout(timer);
  }, [closeOwn]);
  return <EmptyView />;
}

/**
 * Kept at module level, so the widget gets the same builder on each render; it takes no data, so
 * the loaded post is not used.
 */
const notOffered = () => <CommunityNotOffered />;

/** A community post is not offered in the app: whatever its load answers, the page leaves with a notice. */
export function CommunityRoutePage({ id }: { id: string }) {
  // For id 12 this loads community/12/discuss_main. A reply with message 'error' stays on the
  // widget's retry card; the page leaves only once the widget calls the builder.
  return (
    <UsefulFutureWidget
      path={'community/' + id + '/discuss_main'}
      isScaffold
      loadingShow={false}
      errorPopup
      title="文章"
      loadingSize={80}
      builder={notOffered}
    />
  );
}

export class Routes {
  private static _router: ((path: string, args?: unknown) => ReactElement) | undefined;

  /**
   * The handlers stand above the table because static fields are initialised in the order written:
   * a table placed first would hold undefined.
   */
  static indexHandler: RouteHandler = () => <RootShell />;
  static guideHandler: RouteHandler = (_params, args) => {
    // The guide's content comes from the route arguments, not from the query; without a usable
    // list the empty view is shown.
    const guideAds = guideList(args);
    return guideAds ? (
      <Lazy>
        <P.GuidePage guideAds={guideAds} />
      </Lazy>
    ) : (
      <EmptyView />
    );
  };
  static productHandler: RouteHandler = (params) => {
    const url = params.url?.[0];
    return url !== undefined ? (
      <Lazy>
        <P.ProductPage udfUrl={url} />
      </Lazy>
    ) : (
      <EmptyView />
    );
  };
  static forgotHandler: RouteHandler = () => (
    <Lazy>
      <P.ForgotPage />
    </Lazy>
  );
  static memberHandler: RouteHandler = (params) => {
    // The settings are read at each build, so the tabs follow them as they are at that moment.
    return <MemberRoutePage member={decideMemberRoute(params, HomeStatic._settingData.member_url_title)} />;
  };
  static chatroomHandler: RouteHandler = (params) => {
    return (
      <Lazy>
        <P.ChatRoomCheck path={chatroomPath(params)} />
      </Lazy>
    );
  };
  static communityHandler: RouteHandler = (params) => {
    const id = params.id?.[0];
    return id !== undefined ? <CommunityRoutePage id={id} /> : <EmptyView />;
  };
  static formFeedHandler: RouteHandler = (params) => {
    const formfeed = readFormfeedParams(params);
    beforeFormfeed(formfeed);
    return <FormfeedRoute params={formfeed} />;
  };
  /**
   * type comes after the spread, so it replaces a type given in the query; the rest, such as
   * notification, goes on unchanged.
   */
  static messageHandler: RouteHandler = (params) => Routes.formFeedHandler({ ...params, type: ['message'] }, undefined);

  /** The handler of each route name, in the table's order. */
  static readonly table: readonly (readonly [string, RouteHandler])[] = [
    ['/', Routes.indexHandler],
    ['/home', Routes.indexHandler],
    ['/guide', Routes.guideHandler],
    ['/product', Routes.productHandler],
    ['/forgot', Routes.forgotHandler],
    ['/member', Routes.memberHandler],
    ['/chatroom', Routes.chatroomHandler],
    ['/community', Routes.communityHandler],
    ['/formfeed', Routes.formFeedHandler],
  ];

  static initialize(): void {
    Routes._router ??= Routes.getRouteSetting();
  }

  static getRouteSetting(): (path: string, args?: unknown) => ReactElement {
    // Made once and kept by the returned function. Names match whole: '/formfeed?type=cart' is
    // split into the name '/formfeed' and type ['cart'], while '/no/such/route' finds no entry and
    // gets the shell.
    const byName = new Map(Routes.table);
    return (path, args) => {
      const { name, params } = splitPath(path);
      const handler = byName.get(name) ?? Routes.indexHandler;
      return handler(params, args);
    };
  }

  /** The page of a whole path (with its route arguments). */
  static build(path: string, args?: unknown): ReactElement {
    // Fills _router on the first call and leaves it alone afterwards, which is what allows the
    // assertion below.
    Routes.initialize();
    return Routes._router!(path, args);
  }
}
