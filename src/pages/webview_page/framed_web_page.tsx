// Site pages pushed above another page: a full web page inside the page frame.
import { QzScaffold } from '../../customize_widgets/qz_scaffold';
import type { PageRouteComponentProps } from '../../routers/page_routes';
import { PostPage } from '../post_page/post_page';
import { WebviewPage } from './webview_page';

/** A full site page in the frame; its "close" pops this page with the page's result. */
export function FramedWebPage({ tag, title, homeButton, cartButton, url, close }: PageRouteComponentProps<'FramedWebPage'>) {
  return (
    <QzScaffold url={tag} title={title} homeButton={homeButton} cartButton={cartButton}>
      <WebviewPage url={url} navigationDelegate embedded={false} onClose={close} />
    </QzScaffold>
  );
}

/** A hosted post in the frame; the post page handles the loading overlay its opener showed. */
export function FramedPostPage({ tag, title, post }: PageRouteComponentProps<'FramedPostPage'>) {
  return (
    <QzScaffold url={tag} title={title}>
      <PostPage url={post} />
    </QzScaffold>
  );
}

/** The order page: tag "order", the order title, the site's order path in a full web page. */
export function OrderPage({ title, sitePath }: PageRouteComponentProps<'OrderPage'>) {
  return (
    <QzScaffold url="order" title={title}>
      <WebviewPage url={sitePath} navigationDelegate embedded={false} />
    </QzScaffold>
  );
}
