// The pages the route table opens. Android and tests load them up front; the
// browser build loads them on first use (route_pages.web.ts).
import { ForgotPage } from '../pages/member_page/login/forgot_page';
import { WebviewPage } from '../pages/webview_page/webview_page';
import * as pending from './pending_pages';

export const routePages = { ...pending, ForgotPage, WebviewPage };

export type RoutePages = typeof routePages;
