// The container of the app's one page stack.
export { NavigationContainer as PageStackContainer } from '@react-navigation/native';
