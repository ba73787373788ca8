// Android `intent:` addresses, as payment pages hand them to an app:
//   intent://pay/123#Intent;scheme=line;package=jp.naver.line.android;
//     S.browser_fallback_url=https%3A%2F%2Fpay.example%2F123;end
// The part before "#Intent;" is the data address without its scheme; the
// fragment lists key=value pairs (values percent-encoded) up to "end".

export interface IntentAddress {
  /** The data address the intent carries ("line://pay/123"); "" when it has none or no scheme. */
  data: string;
  /** Target app; "" when any app may take it. */
  packageName: string;
  /** "" when the intent names none (a view request). */
  action: string;
  categories: string[];
  /** Where a browser goes when no app takes the intent; "" when none. */
  browserFallbackUrl: string;
}

const VIEW_ACTION = 'android.intent.action.VIEW';

/** Reads an `intent:` address; null for any other address and for a malformed one. */
export function parseIntentUri(address: string): IntentAddress | null {
  if (!/^intent:/i.test(address)) return null;
  const hash = address.indexOf('#Intent;');
  if (hash < 0 || !address.endsWith(';end')) return null;
  const body = address.slice('intent:'.length, hash);
  const fields = address.slice(hash + '#Intent;'.length, address.length - 'end'.length);
  const intent: IntentAddress = { data: '', packageName: '', action: '', categories: [], browserFallbackUrl: '' };
  let scheme = '';
  for (const field of fields.split(';')) {
    if (field === '') continue;
    const eq = field.indexOf('=');
    if (eq <= 0) return null;
    let value: string;
    try {
      value = decodeURIComponent(field.slice(eq + 1));
    } catch {
      return null;
    }
    const key = field.slice(0, eq);
    if (key === 'scheme') scheme = value;
    else if (key === 'package') intent.packageName = value;
    else if (key === 'action') intent.action = value;
    else if (key === 'category') intent.categories.push(value);
    else if (key === 'S.browser_fallback_url') intent.browserFallbackUrl = value;
  }
  if (scheme !== '' && body !== '') intent.data = `${scheme}:${body}`;
  return intent;
}

/** True for a view request (the only kind the app hands on). */
export function isViewIntent(intent: IntentAddress): boolean {
  return intent.action === '' || intent.action === VIEW_ACTION;
}
