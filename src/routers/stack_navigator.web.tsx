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
import { StyleSheet, View, type ViewStyle } from 'react-native';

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
  const transparent = state.routes.map((route) => isTransparent(descriptors[route.key]?.options));
  // The lowest route still drawn: the top one and every one under an unbroken run of transparent ones.
  let lowestShown = state.index;
  while (lowestShown > 0 && transparent[lowestShown]) lowestShown--;
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          // Pages under the top one stay mounted, as on Android, but hidden unless a transparent one is above.
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, i >= lowestShown && i <= state.index ? null : styles.hidden]}
            pointerEvents={i === state.index ? 'auto' : 'none'}
          >
            {descriptors[route.key]!.render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

function isTransparent(options: unknown): boolean {
  return (options as { presentation?: unknown } | undefined)?.presentation === 'transparentModal';
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  // Covered pages keep their layout (a virtualized list laid out at zero size would draw every row).
  hidden: { visibility: 'hidden' } as unknown as ViewStyle,
});

export const createPageStackNavigator = createNavigatorFactory(PageStackNavigator) as typeof import('@react-navigation/native-stack').createNativeStackNavigator;
