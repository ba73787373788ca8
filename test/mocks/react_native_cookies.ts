// Stand-in for the native cookie manager: one in-memory jar a test can read.
export const cookieJar = new Map<string, Record<string, unknown>>();

const CookieManager = {
  set: async (url: string, cookie: { name: string }) => {
    cookieJar.set(url + ' ' + cookie.name, cookie);
    return true;
  },
  get: async () => Object.fromEntries(cookieJar),
  clearAll: async () => {
    cookieJar.clear();
    return true;
  },
  flush: async () => undefined,
  removeSessionCookies: async () => true,
};

export default CookieManager;
