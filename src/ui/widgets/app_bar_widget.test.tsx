/*
 * Checks the bar's fixed height and what it draws when rendered without a navigator.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_BAR_HEIGHT, AppBarWidget } from './app_bar_widget';

/**
 * Given to the provider as initial metrics, so the bar renders at once instead of waiting for a
 * native measurement. Zero insets add no padding.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('AppBarWidget', () => {
  it('is 44 logical pixels high', () => {
    expect(APP_BAR_HEIGHT).toBe(44);
  });

  it('shows the title, its actions and the tab bar, and no back button outside a navigator', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppBarWidget
          title="我的"
          actions={[<Text key="s">设置</Text>]}
          bottom={{ element: <Text>中文</Text>, height: 40 }}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('我的');
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText('中文')).toBeTruthy();
    // No navigation context exists here, so `canGoBack` falls back to false.
    expect(screen.queryByTestId('app.bar.back')).toBeNull();
  });
});
