import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainTabKey } from './main_tabs';
import { MainView } from './main_view';

// The icon font loads asynchronously; the glyphs are not what these tests look at.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement, which does not arrive under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('MainView', () => {
  let mounts: MainTabKey[];
  let onLoginNeeded: jest.Mock;

  let shownOnes: string[];

  function StandIn({ tab, shown }: { tab: MainTabKey; shown: boolean }) {
    // Runs once per mount because a page's tab stays the same, so a page that was rebuilt would
    // appear twice in `mounts`.
    useEffect(() => {
      mounts.push(tab);
    }, [tab]);
    // Runs again whenever `shown` changes, and logs only the change to true.
    useEffect(() => {
      if (shown) shownOnes.push(tab);
    }, [tab, shown]);
    return <Text>{`page ${tab}`}</Text>;
  }

  function show(isLogin: boolean) {
    const element = (login: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <MainView
          isLogin={login}
          onLoginNeeded={onLoginNeeded}
          renderTab={(tab, shown) => <StandIn tab={tab} shown={shown} />}
        />
      </SafeAreaProvider>
    );
    const view = render(element(isLogin));
    // Rerendering the same tree keeps MainView's state, so the selected tab survives the login
    // change.
    return { relogin: (login: boolean) => view.rerender(element(login)) };
  }

  const selectedTab = () =>
    screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID as string);
  // Hidden pages are still mounted; the default queries skip them.
  const isShown = (tab: MainTabKey) => screen.queryByTestId(`main.pager.${tab}`) !== null;

  beforeEach(() => {
    mounts = [];
    shownOnes = [];
    onLoginNeeded = jest.fn();
  });

  it('starts on 合成 with only that page built', () => {
    show(false);
    expect(selectedTab()).toEqual(['main.tab.home']);
    expect(screen.getByText('page home')).toBeTruthy();
    expect(mounts).toEqual(['home']);
    expect(screen.getByText('合成')).toBeTruthy();
    expect(screen.getByText('作品')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
  });

  it.each(['task', 'mine'] as const)(
    'logged out, tapping %s asks for a login and keeps 合成',
    (tab) => {
      show(false);
      fireEvent.press(screen.getByTestId(`main.tab.${tab}`));
      // The refused tap must neither select the tab nor build its page, hence the checks on both
      // below.
      expect(onLoginNeeded).toHaveBeenCalledTimes(1);
      expect(selectedTab()).toEqual(['main.tab.home']);
      expect(mounts).toEqual(['home']);
    },
  );

  it('logged out, tapping 合成 again needs no login and changes nothing', () => {
    show(false);
    fireEvent.press(screen.getByTestId('main.tab.home'));
    expect(onLoginNeeded).not.toHaveBeenCalled();
    expect(selectedTab()).toEqual(['main.tab.home']);
    expect(mounts).toEqual(['home']);
  });

  it('logged in, switches tabs and keeps each visited page alive, built once', () => {
    show(true);
    fireEvent.press(screen.getByTestId('main.tab.task'));
    expect(selectedTab()).toEqual(['main.tab.task']);
    expect(isShown('task')).toBe(true);
    expect(isShown('home')).toBe(false);

    fireEvent.press(screen.getByTestId('main.tab.mine'));
    fireEvent.press(screen.getByTestId('main.tab.home'));
    fireEvent.press(screen.getByTestId('main.tab.task'));
    expect(selectedTab()).toEqual(['main.tab.task']);
    // There are four taps but three mounts: the second visits to home and task reuse the kept
    // pages.
    expect(mounts).toEqual(['home', 'task', 'mine']);
    // A kept page is told each time it comes into view again.
    expect(shownOnes).toEqual(['home', 'task', 'mine', 'home', 'task']);
    // The home page is hidden at this point, so the query has to include hidden elements to prove
    // it is still mounted.
    expect(screen.getByText('page home', { includeHiddenElements: true })).toBeTruthy();
    expect(onLoginNeeded).not.toHaveBeenCalled();
  });

  it('a login through the dialog does not switch tabs; the next tap opens the tab', () => {
    const { relogin } = show(false);
    fireEvent.press(screen.getByTestId('main.tab.mine'));
    // Only the prop changes here; the tap refused earlier is not remembered and replayed.
    relogin(true);
    expect(selectedTab()).toEqual(['main.tab.home']);
    fireEvent.press(screen.getByTestId('main.tab.mine'));
    expect(selectedTab()).toEqual(['main.tab.mine']);
    // Still one call, the one from the first tap: the second tap passed the login check.
    expect(onLoginNeeded).toHaveBeenCalledTimes(1);
  });

  it('a logout while on 我的 leaves the tab where it is', () => {
    const { relogin } = show(true);
    fireEvent.press(screen.getByTestId('main.tab.mine'));
    // The login check runs only when a tab is tapped, so losing the user does not move the
    // selection.
    relogin(false);
    expect(selectedTab()).toEqual(['main.tab.mine']);
    expect(isShown('mine')).toBe(true);
  });
});
