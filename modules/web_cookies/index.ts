import { requireNativeModule } from 'expo';

interface WebCookiesModule {
  /** Resolves once every cookie is gone and the store is written to disk; true when any was removed. */
  removeAllCookies(): Promise<boolean>;
}

const native = requireNativeModule<WebCookiesModule>('WebCookies');

export function removeAllCookies(): Promise<boolean> {
  return native.removeAllCookies();
}
