import { domainName } from '../../config/service_url';
import { isOnOrigin } from '../../config/web_address';

// Where a navigation of the product page goes. The site's home forms return to
// the home tab; the product's own address loads; everything else goes to the
// URL router, or in preview mode (from the cart) is refused with a notice.

export type ProductNavigation = { kind: 'home' } | { kind: 'navigate' } | { kind: 'previewNotice' } | { kind: 'router' };

export interface ProductNavigationInput {
  address: string;
  /** The product address as the page builds it now (current token). */
  productAddress: string;
  previewOnly: boolean;
  isMainFrame: boolean;
  site?: string;
}

export function decideProductNavigation(input: ProductNavigationInput): ProductNavigation {
  const { address, productAddress, previewOnly, isMainFrame, site = domainName } = input;
  // Frames inside the page (players, maps) load where they are.
  if (!isMainFrame) return { kind: 'navigate' };
  const onSite = isOnOrigin(address, site);
  if (onSite && (address === site + '/' || address === site || address.includes(site + '/?'))) return { kind: 'home' };
  if (address === encodeURI(productAddress)) return { kind: 'navigate' };
  return previewOnly ? { kind: 'previewNotice' } : { kind: 'router' };
}
