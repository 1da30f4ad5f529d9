import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { attachNavigator, type StartRoute } from '@/foundation_kit/navigation/navigation';
import { ROUTE_PATHS, type RouteEntry, type RouteParams } from '@/foundation_kit/navigation/routes';
import { APP_TITLE, colors } from '@/foundation_kit/ui/theme';

const Stack = createNativeStackNavigator<RouteParams>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
  },
};

const linking = {
  prefixes: [],
  // The stack starts where the launch handed over, whatever address was opened.
  getInitialURL: async () => null,
  config: { screens: ROUTE_PATHS },
};

export interface AppNavigatorProps {
  readonly routes: readonly RouteEntry[];
  /** The first page of the stack: the one the launch page handed over to. */
  readonly start: StartRoute;
}

/** The pages after the launch: one native stack over the route table, with the browser's address. */
export function AppNavigator({ routes, start }: AppNavigatorProps) {
  return (
    <NavigationContainer
      // Our holder stands in for React Navigation's container ref (see navigation_ref.ts).
      ref={attachNavigator}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName={start.name}
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          gestureEnabled: true,
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        {routes.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === start.name ? start.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
