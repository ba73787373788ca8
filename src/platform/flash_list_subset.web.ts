// Browser build: the app's one list component, without the rest of the
// library's index (its benchmark helpers and the animated list), which a
// CommonJS index would keep in the first script. metro.config.js resolves the
// app's `@shopify/flash-list` here; a name the app starts to use must be added.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
