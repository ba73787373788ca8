// A home tab that is a page of the shop's site.
import { WebviewPage } from '../webview_page/webview_page';

export function HomeWebTab({ path }: { path: string }) {
  return <WebviewPage url={path} navigationDelegate embedded={false} />;
}
