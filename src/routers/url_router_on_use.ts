// The URL router as the first screen's views reach it; the browser build loads
// it on first use (url_router_on_use.web.ts).
export { redirect } from './url_router';
