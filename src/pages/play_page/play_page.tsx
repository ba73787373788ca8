// A game of the shop's site ("/app/play/…"): every link loads inside it.
import { useCallback } from 'react';

import { playPageAddress } from '../webview_page/bridge/query_contract';
import { HostedWebPage } from '../webview_page/hosted_web_page';

export function PlayPage({ url }: { url: string }) {
  const getWebViewInitUrl = useCallback(() => playPageAddress(url), [url]);
  return <HostedWebPage host="play" rule="play" firstAddress={getWebViewInitUrl} testID="play-page" />;
}
