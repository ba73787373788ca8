// Building and trimming the query part of addresses. A value that came from
// outside (a link, a page, a back-end reply) is always percent-encoded, so an
// "&", "#" or "=" inside it cannot add, cut or rename fields; the receiving
// query parser decodes it back, so ordinary values arrive unchanged.

export type QueryValue = string | number | boolean;

/** One query value, percent-encoded as UTF-8. */
export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(String(value));
}

/** "a=1&b=x%26y": the fields in the order given, names and values encoded. */
export function queryString(fields: Record<string, QueryValue> | [string, QueryValue][]): string {
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  return pairs.map(([name, value]) => encodeQueryValue(name) + '=' + encodeQueryValue(value)).join('&');
}

function decodedName(part: string): string {
  const name = part.split('=', 1)[0]!;
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

function blankField(query: string, name: string): string {
  return query
    .split('&')
    .map((part) => (decodedName(part) === name ? part.split('=', 1)[0] + '=' : part))
    .join('&');
}

/**
 * The address with every query field of that name emptied ("token=abc" →
 * "token="), in its query and in a query carried by its fragment ("#/?x=1");
 * everything else stays as it was.
 */
export function blankQueryField(address: string, name: string): string {
  const hashAt = address.indexOf('#');
  const main = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? undefined : address.slice(hashAt + 1);
  const trim = (part: string): string => {
    const q = part.indexOf('?');
    if (q < 0) return part;
    return part.slice(0, q + 1) + blankField(part.slice(q + 1), name);
  };
  return trim(main) + (fragment === undefined ? '' : '#' + trim(fragment));
}
