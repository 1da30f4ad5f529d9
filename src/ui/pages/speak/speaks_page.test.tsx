/*
 * Tests the whole picker together with a real composition-page bloc, over a fake user repository.
 * The setup loads that bloc first, forgets the requests this made and then publishes the bloc
 * through its holder, so the calls a test counts come from the picker. Tests then open the page
 * with or without a role parameter, switch tabs and tap cards. Results are read from the visible
 * cards, the repository's calls and the composition bloc's state.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TagResponse } from '@/data/models/tag_response';
import { UserRepository } from '@/data/repositories/user_repository';
import { goBack } from '@/foundation_kit/navigation/navigation';
import { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import { HomeViewInited } from '@/ui/pages/home/bloc/home_page_event';
import { holdHomePageBloc } from '@/ui/pages/home/home_page_bloc_holder';
import { createFakeAdRepository } from '@test_support/fake_ad_repository';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { SpeaksPage } from './speaks_page';

// The cards render without a player, since no test here listens to a sample.
jest.mock('@/ui/widgets/audio_player/audio_player', () => ({ CustomAudioPlayer: () => null }));
jest.mock('@/foundation_kit/navigation/navigation', () => ({ goBack: jest.fn() }));

const speaker = (code: string) => new SpeakResponse({ code, name: code });
const group = (codes: string[], tags: TagResponse[] = []) =>
  new GetSpeakListResponse({ list: codes.map(speaker), tagList: tags });

const NEWS = new TagResponse({ id: 'news', name: '新闻' });
/**
 * Keyed by the type a tab asks for. The codes differ between groups, so the visible cards tell
 * which tab is shown; only the first group has a tag to tap.
 */
const LISTS: Record<number, GetSpeakListResponse> = {
  1: group(['zh-1', 'zh-2'], [NEWS]),
  2: group(['en-1']),
  3: group(['ja-1']),
};

/**
 * With given metrics the provider renders its children at once and does not wait for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Wrapped in act because the replies it lets through update mounted components.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('SpeaksPage', () => {
  let repository: FakeUserRepository;
  let homeBloc: HomePageBloc;
  let release: () => void;

  beforeEach(async () => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    // The tabs create their blocs without passing a repository, so the fake has to be supplied
    // through the shared instance.
    jest
      .spyOn(UserRepository, '_getInstance')
      .mockReturnValue(repository as unknown as UserRepository);
    repository.homeGetInfo.mockResolvedValue(
      new GetHomeInfoResponse({ defaultSpeak: speaker('zh-2') }),
    );
    // Answers by type, so it serves both the composition page's loads and those of the tabs;
    // single replies queued by a test come first.
    repository.speakGetList.mockImplementation((type: number) => Promise.resolve(LISTS[type]));
    repository.bgmGetList.mockResolvedValue(new GetAudioResponse());
    homeBloc = new HomePageBloc({
      userRepository: repository,
      adRepository: createFakeAdRepository(),
    });
    homeBloc.add(new HomeViewInited());
    await jest.advanceTimersByTimeAsync(0);
    // Forgets the calls of the composition page's own loading but keeps the answers set above, so
    // that "no request" can be checked.
    repository.speakGetList.mockClear();
    release = holdHomePageBloc(homeBloc);
  });

  afterEach(() => {
    // Calls whatever `release` holds by then: the last test replaces it when it puts another bloc
    // in place.
    release();
    homeBloc.close();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // No navigator is mounted, so the route and its parameters are supplied through the context
  // directly.
  function open(params?: { role: boolean }) {
    render(
      <NavigationRouteContext.Provider value={{ key: 'speaks-1', name: '/speaks', params }}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SpeaksPage />
        </SafeAreaProvider>
      </NavigationRouteContext.Provider>,
    );
  }

  // The pattern allows no further dot, so ids of a card's parts, such as its portrait, are not
  // counted as cards. Cards of tabs that are mounted but not shown are filtered out.
  const cards = () =>
    screen
      .queryAllByTestId(/^speaks\.card\.[^.]+$/)
      .filter((card) => !hidden(card))
      .map((card) => card.props.testID.replace('speaks.card.', ''));

  /** Inside a tab that is kept but not shown. */
  function hidden(node: { parent: unknown; props: { style?: unknown } } | null): boolean {
    // Climbs from the card to the root, because the style that hides a tab sits on an ancestor.
    // Styles may be nested arrays, hence the flattening.
    for (let n = node; n; n = n.parent as typeof n) {
      const style = [n.props.style].flat(Infinity) as ({ display?: string } | null)[];
      if (style.some((s) => s?.display === 'none')) return true;
    }
    return false;
  }

  it('opens on "中文" with the composition page\'s lists and makes no request', () => {
    open();
    expect(screen.getByText('选择发音人')).toBeTruthy();
    for (const [type, label] of [
      ['1', '中文'],
      ['2', '英文'],
      ['3', '其它'],
    ]) {
      expect(within(screen.getByTestId(`speaks.tab.${type}`)).getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('speaks.tab.1')).toBeSelected();
    expect(cards()).toEqual(['zh-1', 'zh-2']);
    // The composition's default speaker, zh-2, is the one framed on opening.
    expect(screen.getByTestId('speaks.card.zh-2')).toBeChecked();
    expect(repository.speakGetList).not.toHaveBeenCalled();
  });

  it('switches tabs, each keeping its state while another is shown', async () => {
    open();
    // Queued for the tag's load only; it differs from the list the tab opened with, so the later
    // checks can tell whether the tab kept its state.
    repository.speakGetList.mockResolvedValueOnce(group(['zh-news'], [NEWS]));
    fireEvent.press(screen.getByTestId('speaks.tag.news'));
    await flush();
    expect(repository.speakGetList.mock.calls).toEqual([[1, { tagId: 'news' }]]);
    expect(cards()).toEqual(['zh-news']);

    fireEvent.press(screen.getByTestId('speaks.tab.2'));
    expect(screen.getByTestId('speaks.tab.2')).toBeSelected();
    expect(cards()).toEqual(['en-1']);

    fireEvent.press(screen.getByTestId('speaks.tab.1'));
    expect(cards()).toEqual(['zh-news']);
    expect(screen.getByTestId('speaks.tag.news')).toBeChecked();
    // Coming back to the first tab shows the narrowed list again without a second request.
    expect(repository.speakGetList).toHaveBeenCalledTimes(1);
  });

  it('hands the chosen speaker to the composition page and goes back', () => {
    open();
    fireEvent.press(screen.getByTestId('speaks.tab.3'));
    fireEvent.press(screen.getByTestId('speaks.card.ja-1'));
    expect(homeBloc.state.defaultSpeak).toEqual(speaker('ja-1'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opened for a role, adds the chosen voice as a role and keeps the main voice', () => {
    // Kept to check by identity that adding a role leaves the very same main speaker in place.
    const main = homeBloc.state.defaultSpeak;
    // The mock is shared by the tests in this file, so its count is set to zero before the choice.
    jest.mocked(goBack).mockClear();
    open({ role: true });
    fireEvent.press(screen.getByTestId('speaks.tab.2'));
    fireEvent.press(screen.getByTestId('speaks.card.en-1'));
    expect(homeBloc.state.addedRoles).toEqual([speaker('en-1')]);
    expect(homeBloc.state.defaultSpeak).toBe(main);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('loads a group the composition page does not hold', async () => {
    release();
    // This bloc never gets its opening event, so it holds no lists and each group counts as
    // missing.
    const empty = new HomePageBloc({
      userRepository: repository,
      adRepository: createFakeAdRepository(),
    });
    release = holdHomePageBloc(empty);
    open();
    expect(cards()).toEqual([]);
    await flush();
    // A single request, for type 1: the two tabs that have not been opened ask for nothing.
    expect(repository.speakGetList.mock.calls).toEqual([[1, { tagId: null }]]);
    expect(cards()).toEqual(['zh-1', 'zh-2']);
    // The common teardown closes only the bloc made in the setup, so this one is closed here.
    empty.close();
  });
});
