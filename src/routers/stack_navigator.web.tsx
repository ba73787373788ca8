// Browser build: the same stack router and actions, drawn as plain views. The
// native stack's header kit is left out of the page's script; pages draw
// their own bars anyway.
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Record<string, unknown>,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function PageStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
  });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          // Pages under the top one stay mounted, as on Android, but hidden.
          <View key={route.key} style={[StyleSheet.absoluteFill, i === state.index ? null : styles.hidden]}>
            {descriptors[route.key]!.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});

export const createPageStackNavigator = createNavigatorFactory(PageStackNavigator) as typeof import('@react-navigation/native-stack').createNativeStackNavigator;
