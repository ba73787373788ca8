/** The app shares the site's origin here: expire every cookie scripts can see. */
export async function deleteAllCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0]?.trim();
    if (name) document.cookie = name + '=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  }
}
