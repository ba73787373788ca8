// Browser build: the browser's own `URL`, which follows the same standard and
// costs no script. It also maps international host names, which the Android
// parser does not; web_address.ts judges such hosts the same way on both.
export const StandardUrl = globalThis.URL;
