// Browser build: the icon set's own button (`Icon.Button`), which the app never
// draws (its buttons are Pressables around `AppIcon`). Without it the icon
// chunk does not carry React Native Web's TouchableHighlight, which the later
// pages hold too; a module two lazy chunks share would move into a common
// chunk the first screen loads. metro.config.js sends the request here.
export default function createIconButtonComponent(): () => null {
  return () => null;
}
