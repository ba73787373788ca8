import Constants from 'expo-constants';

/** The web view's default user agent; "<unknown>" when the platform cannot tell. */
export async function readWebViewUserAgent(): Promise<string> {
  try {
    const agent = await Constants.getWebViewUserAgentAsync();
    return typeof agent === 'string' && agent !== '' ? agent : '<unknown>';
  } catch {
    return '<unknown>';
  }
}
