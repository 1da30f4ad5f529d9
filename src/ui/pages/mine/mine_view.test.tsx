/*
 * Draws the profile's body from hand-made states, with mock callbacks and no bloc. The tests cover
 * the list around the cards: the first refresh, the empty page, the order of the cards and the
 * refresh indicator.
 */
import { render, screen } from '@testing-library/react-native';

import { UserResponse } from '@/data/models/user_response';
import { MinePageRefreshStatus, MinePageState } from './bloc/mine_page_state';
import { MineView, type MineViewProps } from './mine_view';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * Test IDs in the order the page must show them.
 */
const CARDS = ['mine.info', 'mine.remain', 'mine.point', 'mine.rights'];

/**
 * Returns the props so that a test can inspect the callbacks it passed.
 */
function show(state: MinePageState): MineViewProps {
  const props: MineViewProps = {
    state,
    onRefresh: jest.fn(),
    onExchangeTextChanged: jest.fn(),
    onExchangeTap: jest.fn(),
    onVideoTap: jest.fn(),
    onRulesTap: jest.fn(),
    onAdminTap: jest.fn(),
  };
  render(<MineView {...props} />);
  return props;
}

describe('MineView', () => {
  // The list renders its cells in batches on timers; no test here lets them run unwrapped.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for a refresh once when first shown', () => {
    const props = show(new MinePageState());
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while there is no user', () => {
    show(new MinePageState());
    for (const card of CARDS) expect(screen.queryByTestId(card)).toBeNull();
  });

  it('shows the four cards of the user in order', () => {
    show(new MinePageState({ user: new UserResponse({ id: '7', pointRemain: 120 }) }));
    // The pattern is anchored at both ends, so IDs of parts inside a card, such as mine.rights.0,
    // do not count as cards.
    const shown = screen.getAllByTestId(/^mine\.(info|remain|point|rights)$/);
    expect(shown.map((card) => card.props.testID)).toEqual(CARDS);
    expect(screen.getByText('剩余积分: 120')).toBeTruthy();
  });

  it('shows the refresh as running only while the user is reloaded', () => {
    show(new MinePageState({ refreshStatus: MinePageRefreshStatus.ing }));
    // The indicator is read from the control handed to the list, since it has no text to search
    // for.
    expect(screen.getByTestId('mine.list').props.refreshControl.props.refreshing).toBe(true);
    screen.unmount();
    show(new MinePageState({ refreshStatus: MinePageRefreshStatus.failure }));
    expect(screen.getByTestId('mine.list').props.refreshControl.props.refreshing).toBe(false);
  });
});
