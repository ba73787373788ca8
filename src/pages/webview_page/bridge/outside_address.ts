// Which addresses a page may have the app open in an outside app ("launch",
// LINE Pay). A page can name any text, so only the web and the wallet forms
// the site uses are opened; everything else is dropped. The wallet schemes
// and the apps an `intent:` address may target are build settings.

import { buildConfig } from '../../../config/build_config';
import { isWebAddress as parsesAsWebAddress } from '../../../config/web_address';
import { isViewIntent, parseIntentUri } from './intent_address';

function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && parsesAsWebAddress(address);
}

function isPlainAllowed(address: string): boolean {
  if (address.trim() !== address || /[\u0000-\u001f\s]/.test(address)) return false;
  return isWebAddress(address) || buildConfig().outsideAppSchemes.includes(schemeOf(address));
}

export function isOutsideLaunchAllowed(address: string): boolean {
  if (schemeOf(address) !== 'intent') return isPlainAllowed(address);
  if (/[\u0000-\u001f\s]/.test(address)) return false;
  const intent = parseIntentUri(address);
  if (!intent || !isViewIntent(intent)) return false;
  if (!buildConfig().outsideAppPackages.includes(intent.packageName)) return false;
  // what opens is the data address or the fallback: each must be allowed on its own
  if (intent.data !== '' && !isPlainAllowed(intent.data)) return false;
  if (intent.browserFallbackUrl !== '' && !(isWebAddress(intent.browserFallbackUrl) && isPlainAllowed(intent.browserFallbackUrl))) {
    return false;
  }
  return intent.data !== '' || intent.browserFallbackUrl !== '';
}
