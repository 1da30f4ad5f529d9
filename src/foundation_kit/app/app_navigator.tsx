import { DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { StartRoute } from '@/foundation_kit/navigation/navigation';
import type { RouteEntry, RouteParams } from '@/foundation_kit/navigation/routes';
import { colors } from '@/foundation_kit/ui/theme';

import { AppNavigationContainer } from './navigation_container';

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

export interface AppNavigatorProps {
  readonly routes: readonly RouteEntry[];
  /** The first page of the stack: the one the launch page handed over to. */
  readonly start: StartRoute;
}

/** The pages after the launch: one native stack over the route table. */
export function AppNavigator({ routes, start }: AppNavigatorProps) {
  return (
    <AppNavigationContainer theme={navigationTheme}>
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
    </AppNavigationContainer>
  );
}
