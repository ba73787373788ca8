/** The browser's user agent stands for the web view's. */
export async function readWebViewUserAgent(): Promise<string> {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return agent !== '' ? agent : '<unknown>';
}
