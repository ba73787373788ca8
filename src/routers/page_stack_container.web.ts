// Browser build: the stack's container without the browser-address linking,
// document title and back-button parts of React Navigation's own, which the
// app turns off or has no use for (pages open by the app's own router), so
// their path parsers stay out of the first script.
import { BaseNavigationContainer, type NavigationContainer } from '@react-navigation/native';

export const PageStackContainer = BaseNavigationContainer as unknown as typeof NavigationContainer;
