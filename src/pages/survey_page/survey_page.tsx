// A survey of the shop's site ("/survey/…").
import { useCallback } from 'react';

import { surveyPageAddress } from '../webview_page/bridge/query_contract';
import { HostedWebPage, type HostedPageControls } from '../webview_page/hosted_web_page';

/** After a login the survey loads its first address twice, one load after the other. */
async function reloadTwice(page: HostedPageControls): Promise<void> {
  await page.reload();
  await page.reload();
}

export function SurveyPage({ url }: { url: string }) {
  const getWebViewInitUrl = useCallback(() => surveyPageAddress(url), [url]);
  return (
    <HostedWebPage host="survey" rule="article" firstAddress={getWebViewInitUrl} afterLogin={reloadTwice} testID="survey-page" />
  );
}
