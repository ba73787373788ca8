// The URL standard's parser as Android runs it: the one Expo installs as the
// app's `URL`, imported by name so the tests run the very same code.
export { URL as StandardUrl } from 'whatwg-url-minimum';
