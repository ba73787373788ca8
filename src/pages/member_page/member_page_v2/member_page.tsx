// The member tab's page; the browser build loads it on first use (member_page.web.tsx).
export * from './member_page_view';
