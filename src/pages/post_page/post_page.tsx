// An article of the shop's site ("/pages/…") in a web view.
import { useCallback } from 'react';

import { pushPageRoute } from '../../routers/page_routes';
import { requireText, type BridgeMessage } from '../webview_page/bridge/bridge_message';
import { postPageAddress } from '../webview_page/bridge/query_contract';
import { HostedWebPage } from '../webview_page/hosted_web_page';

/** The article list of one tag; waited for until it is closed. */
async function postHostAction(message: BridgeMessage): Promise<void> {
  if (message.action !== 'tag_search') return;
  await pushPageRoute('SearchPostTagPage', { tag: requireText(message, 'tag') });
}

export function PostPage({ url }: { url: string }) {
  const getWebViewInitUrl = useCallback(() => postPageAddress(url), [url]);
  return (
    <HostedWebPage host="post" rule="article" firstAddress={getWebViewInitUrl} hostAction={postHostAction} testID="post-page" />
  );
}
