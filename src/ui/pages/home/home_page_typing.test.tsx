import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { UserResponse } from '@/data/models/user_response';
import { VolumeStatus } from '@/data/models/volume_status';
import { createFakeDraftRepository } from '@test_support/fake_draft_repository';
import { createFakePreviewRepository } from '@test_support/fake_preview_repository';
import { createFakeTaskWatcher } from '@test_support/fake_task_watcher';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import { HomePageBloc } from './bloc/home_page_bloc';
import { HomeVolumeUpated } from './bloc/home_page_event';
import { HomePage } from './home_page';
import { COST_SETTLE_MS, HomeView } from './home_view';

jest.mock('./home_view', () => {
  const actual = jest.requireActual<typeof import('./home_view')>('./home_view');
  return { ...actual, HomeView: jest.fn(actual.HomeView) };
});
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/ui/widgets/audio_player/audio_player', () => ({ CustomAudioPlayer: () => null }));
jest.mock('@/platform/ads/ads', () => ({ AdBanner: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const SPEAKER = new SpeakResponse({ code: 'zh-xiao', name: '晓晓', hostType: 2, language: '中文' });

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const editor = () => screen.getByTestId('home.editor.input');
const costLine = () => screen.getByTestId('home.cost.line');
const pageDraws = () => jest.mocked(HomeView).mock.calls.length;

async function showPage() {
  const repo = createFakeUserRepository();
  repo.user = new UserResponse({ limitRemain: 500 });
  repo.homeGetInfo.mockResolvedValue(new GetHomeInfoResponse({ defaultSpeak: SPEAKER }));
  repo.speakGetList.mockResolvedValue(new GetSpeakListResponse());
  repo.bgmGetList.mockResolvedValue(new GetAudioResponse());
  const bloc = new HomePageBloc({
    userRepository: repo,
    adRepository: { isCanShowCommom: async () => false, showCommomVideo: async () => false },
    previewRepository: createFakePreviewRepository(),
    draftRepository: createFakeDraftRepository(),
    taskWatcher: createFakeTaskWatcher(),
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <HomePage createBloc={() => bloc} />
      </View>
    </SafeAreaProvider>,
  );
  // Past the load and the second the announcement may stay.
  await elapse(1000);
  return bloc;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jest.mocked(HomeView).mockClear();
});

describe('typing on the composition page', () => {
  it('redraws the editor and its counter, not the page, while the state machine has every key', async () => {
    const bloc = await showPage();
    fireEvent.changeText(editor(), '你');
    const drawnBefore = pageDraws();
    for (const text of ['你好', '你好，', '你好，世界']) {
      fireEvent.changeText(editor(), text);
      expect(bloc.state.text).toBe(text);
    }
    expect(pageDraws()).toBe(drawnBefore);
    expect(editor().props.value).toBe('你好，世界');
    expect(screen.getByTestId('home.editor.count')).toHaveTextContent('5/1000');
  });

  it('redraws the page for any other change, the typed script staying as it is', async () => {
    const bloc = await showPage();
    fireEvent.changeText(editor(), '你好');
    fireEvent.changeText(editor(), '你好世界');
    await elapse(COST_SETTLE_MS);
    expect(costLine()).toHaveTextContent('计费4字 · 约1秒 · 提交后剩余496字');
    const drawnBefore = pageDraws();
    await act(async () => bloc.add(new HomeVolumeUpated(new VolumeStatus({ rate: 0.5 }))));
    expect(pageDraws()).toBeGreaterThan(drawnBefore);
    expect(editor().props.value).toBe('你好世界');
    // At half the rate, at once: the rate is the page's, not the script's.
    expect(costLine()).toHaveTextContent('计费4字 · 约2秒 · 提交后剩余496字');
  });

  it('counts the cost once typing pauses, settling on the last script', async () => {
    await showPage();
    expect(costLine()).toHaveTextContent('计费0字 · 约0秒 · 提交后剩余500字');
    // The first key of an empty script is counted at once; the next ones wait.
    fireEvent.changeText(editor(), '你');
    expect(costLine()).toHaveTextContent('计费1字 · 约1秒 · 提交后剩余499字');
    fireEvent.changeText(editor(), '你好');
    await elapse(COST_SETTLE_MS / 2);
    fireEvent.changeText(editor(), '你好世界');
    await elapse(COST_SETTLE_MS - 1);
    expect(costLine()).toHaveTextContent('计费1字 · 约1秒 · 提交后剩余499字');
    await elapse(1);
    expect(costLine()).toHaveTextContent('计费4字 · 约1秒 · 提交后剩余496字');
    fireEvent.changeText(editor(), '');
    await elapse(COST_SETTLE_MS);
    expect(costLine()).toHaveTextContent('计费0字 · 约0秒 · 提交后剩余500字');
  });
});
