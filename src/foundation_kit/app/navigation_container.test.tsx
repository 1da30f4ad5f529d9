// The phone's navigation container: React Navigation's base container with the back button.
import { DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { navigationRef, pushRoute } from '@/foundation_kit/navigation/navigation';
import type { RouteParams } from '@/foundation_kit/navigation/routes';

import { AppNavigationContainer } from './navigation_container';

const Stack = createNativeStackNavigator<RouteParams>();
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function renderStack() {
  render(
    <AppNavigationContainer theme={DefaultTheme}>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ animation: 'none', headerShown: false }}
      >
        <Stack.Screen name="/" component={page('主页')} />
        <Stack.Screen name="/settings" component={page('设置页')} />
        <Stack.Screen name="/aboutus" component={page('关于我们')} />
      </Stack.Navigator>
    </AppNavigationContainer>,
  );
}

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('the back button on a phone', () => {
  it('goes back one page per press, and leaves the first page to the system', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderStack();
    act(() => pushRoute('/settings'));
    act(() => pushRoute('/aboutus'));
    expect(screen.getByText('关于我们')).toBeOnTheScreen();

    pressBack();
    expect(screen.getByText('设置页')).toBeOnTheScreen();
    expect(screen.queryByText('关于我们')).toBeNull();
    pressBack();
    expect(screen.getByText('主页')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
