// Stand-in for the app's native cookie module: one in-memory jar a test can fill and read.
export const cookieJar = new Map<string, Record<string, unknown>>();

export async function removeAllCookies(): Promise<boolean> {
  const removed = cookieJar.size > 0;
  cookieJar.clear();
  return removed;
}
