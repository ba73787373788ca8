// Which addresses a page may have the app open in an outside app ("launch",
// LINE Pay). A page can name any text, so only the web and the wallet forms
// the site uses are opened; everything else is dropped.

/** Schemes of the wallet apps the site hands payments to. */
export const WALLET_SCHEMES: readonly string[] = ['line', 'linepay'];

/** Android packages an `intent:` address may target. */
export const WALLET_PACKAGES: readonly string[] = ['jp.naver.line.android'];

function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

function intentPackage(address: string): string {
  const match = /[#;]package=([A-Za-z0-9._]+)/.exec(address);
  return match ? match[1] : '';
}

export function isOutsideLaunchAllowed(address: string): boolean {
  if (address.trim() !== address || /[\u0000-\u001f\s]/.test(address)) return false;
  const scheme = schemeOf(address);
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\s]+/i.test(address);
  if (WALLET_SCHEMES.includes(scheme)) return true;
  if (scheme === 'intent') {
    // a browser fallback inside the intent could name anything: refuse it
    if (/S\.browser_fallback_url=/i.test(address)) return false;
    return WALLET_PACKAGES.includes(intentPackage(address));
  }
  return false;
}
