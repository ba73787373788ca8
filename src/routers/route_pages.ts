// The pages the route table, the router and the login gate open. Android and tests load them up front; the
// browser build loads them on first use (route_pages.web.ts).
import { ForgotPage } from '../pages/member_page/login/forgot_page';
import { LoginPageV3 } from '../pages/member_page/login/login_page_v3';
import { WebviewPage } from '../pages/webview_page/webview_page';
import * as pending from './pending_pages';

export const routePages = { ...pending, ForgotPage, LoginPageV3, WebviewPage };

export type RoutePages = typeof routePages;
