// A link of the outside short-link service, loaded as it is (no member
// token): the service's own pages load inside, where it finally leads goes to
// the URL router and the page closes.
import { useCallback } from 'react';

import { unchangedAddress } from '../webview_page/bridge/query_contract';
import { HostedWebPage } from '../webview_page/hosted_web_page';

export function StatisticsPage({ url }: { url: string }) {
  const address = useCallback(() => unchangedAddress(url), [url]);
  // The service's redirects and its own pages' links are not always offered
  // to the rule before they load; an arrival is decided as well.
  return <HostedWebPage host="statistics" rule="statistics" firstAddress={address} decideArrivals testID="statistics-page" />;
}
