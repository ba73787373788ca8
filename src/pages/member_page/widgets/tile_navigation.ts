// What a member-centre tile does: the router opens the tile's address, and the
// centre loads again once the router's step is over, so counts and amounts
// are current when the member comes back.
import { domainName } from '../../../config/service_url';
import { loading } from '../../../customize_widgets/overlay/overlay';
import { DisplayModeProvide } from '../../../provides/display_mode_provide';
import { lookupProvide } from '../../../provides/provide_registry';
import { redirect } from '../../../routers/url_router';

export async function openTile(address: string, options: { loadingOverlay?: boolean } = {}): Promise<void> {
  if (options.loadingOverlay !== false) loading();
  await redirect(address);
  lookupProvide(DisplayModeProvide).reloadMemberInfo();
}

/** The member-rights page: opened without waiting, and nothing reloads. */
export function openMemberRights(): void {
  void redirect(domainName + '/member?tab=6');
}
