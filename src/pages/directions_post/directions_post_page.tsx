// A category's directions post inside the show-once sheet.
import { useCallback } from 'react';

import { loading } from '../../customize_widgets/overlay/overlay';
import type { BridgeMessage } from '../webview_page/bridge/bridge_message';
import { directionsPageAddress } from '../webview_page/bridge/query_contract';
import { HostedWebPage, type HostedPageControls } from '../webview_page/hosted_web_page';

/**
 * The two callbacks depend on postUrl alone, so HostedWebPage is given the same functions on every
 * redraw until another post is shown.
 */
export function DirectionsPostPage({ postUrl, onClose }: { postUrl: string; onClose?: () => void }) {
  // Keeps the directions flag on the address, in contrast to the load in hostAction, which passes
  // false to drop it.
  const getWebViewInitUrl = useCallback(() => directionsPageAddress(postUrl), [postUrl]);
  // "reset": the article itself, without the directions flag
  const hostAction = useCallback(
    async (message: BridgeMessage, page: HostedPageControls) => {
      // Any other action ends here, before the loading overlay appears or the page is loaded anew.
      if (message.action !== 'reset') return;
      loading();
      await page.load(directionsPageAddress(postUrl, false));
    },
    [postUrl],
  );
  return (
    <HostedWebPage
      host="directions"
      rule="directions"
      firstAddress={getWebViewInitUrl}
      hostAction={hostAction}
      onClose={onClose}
      testID="directions-post-page"
    />
  );
}
