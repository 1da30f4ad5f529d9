import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { prepareStartRoute, replaceAllWith } from '@/foundation_kit/navigation/navigation';
import { whenPagesShown } from '@/foundation_kit/navigation/pages_shown';
import type { RouteEntry } from '@/foundation_kit/navigation/routes';
import type { AppNavigatorProps } from './app_navigator';
import { LaunchThenPages } from './launch_then_pages';

/** The routes each navigator was mounted at, in order. */
let mounts: string[];

function FakeNavigator({ start }: AppNavigatorProps) {
  useEffect(() => {
    mounts.push(start.name);
  }, [start]);
  return <Text testID="pages">{start.name}</Text>;
}

function Launch() {
  return <Text testID="launch">launch</Text>;
}

const noPage = () => null;
const ROUTES: readonly RouteEntry[] = [
  { name: '/', component: noPage, preload: async () => undefined },
  { name: '/luanch', component: Launch },
  { name: '/settings', component: noPage, preload: async () => undefined },
];

const loadNavigator = async () => FakeNavigator;

/** Lets the navigator's and the pages' code "arrive" (resolved promises). */
async function settle(): Promise<void> {
  await act(async () => undefined);
}

function pagesShown(): { shown: boolean } {
  const state = { shown: false };
  whenPagesShown(() => (state.shown = true));
  return state;
}

describe('LaunchThenPages', () => {
  beforeEach(() => {
    mounts = [];
    render(<LaunchThenPages routes={ROUTES} loadNavigator={loadNavigator} />);
  });

  it('builds the announced page beneath the launch page and only uncovers it at the hand-over', async () => {
    expect(screen.queryByTestId('pages')).toBeNull();
    act(() => prepareStartRoute('/'));
    await settle();
    const watch = pagesShown();
    expect(mounts).toEqual(['/']);
    expect(screen.getByTestId('launch')).toBeVisible();
    expect(screen.queryByTestId('pages')).toBeNull(); // hidden from screen readers and taps
    expect(screen.getByTestId('pages', { includeHiddenElements: true })).not.toBeVisible();

    act(() => replaceAllWith('/'));
    await settle();
    expect(screen.queryByTestId('launch')).toBeNull();
    expect(screen.getByTestId('pages')).toBeVisible();
    expect(mounts).toEqual(['/']);
    expect(watch.shown).toBe(true);

    // From now on the navigator takes every replacement; the shell stays as it is.
    act(() => replaceAllWith('/settings'));
    await settle();
    expect(screen.getByTestId('pages')).toHaveTextContent('/');
  });

  it.each([
    ['without an announcement', null],
    ['announced elsewhere', '/' as const],
  ])('%s, opens the page handed over to once its code is there', async (_, announced) => {
    if (announced !== null) act(() => prepareStartRoute(announced));
    await settle();
    act(() => replaceAllWith('/settings'));
    expect(screen.getByTestId('launch')).toBeVisible();
    await settle();
    expect(screen.queryByTestId('launch')).toBeNull();
    expect(screen.getByTestId('pages')).toHaveTextContent('/settings');
    expect(mounts.at(-1)).toBe('/settings');
    const watch = pagesShown();
    await settle();
    expect(watch.shown).toBe(true);
  });
});
