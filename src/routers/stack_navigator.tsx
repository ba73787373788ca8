// Android: the native stack, with the platform's own screens and transitions.
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
