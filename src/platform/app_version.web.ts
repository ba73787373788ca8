import { APP_VERSION_NAME } from '../config/app_version_name';

/** The browser build has no installed package: the version the app is built with. */
export function appVersion(): string | null {
  return APP_VERSION_NAME;
}
