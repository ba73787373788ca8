// The app's version name ("major.minor.patch"): the native project is built
// with it (app.config.ts), and the browser build, with no installed package,
// reports it.
export const APP_VERSION_NAME = '3.2.0';
