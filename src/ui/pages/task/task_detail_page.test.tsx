/*
 * Tests the task page at two levels. TaskDetailView is rendered from hand-made states with mocked
 * callbacks, which shows what each kind of task displays and which callback a press reaches.
 * TaskDetailPage is rendered whole over a fake repository, which covers the way from the route's
 * id through the load to the script or the error toast. The player, the banner, file saving and
 * the route are replaced for both, so no native module or navigator is needed for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkError } from '@/data/datasources/remote/network_error';
import { CueTime } from '@/data/models/cue_time';
import { TaskResponse } from '@/data/models/task_response';
import { UserRepository } from '@/data/repositories/user_repository';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { TaskDetailPageState } from './bloc/task_detail_page_state';
import { TaskPageLoadingStatus } from './bloc/task_page_state';
import { toState } from './bloc/task_response_ext';
import { TaskDetailPage, TaskDetailView } from './task_detail_page';

jest.mock('@/ui/widgets/audio_player/audio_player', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomAudioPlayer: ({ url, testID }: { url: string; testID?: string }) => (
      <Text testID={testID}>{url}</Text>
    ),
  };
});

jest.mock('@/platform/ads/ads', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AdBanner: () => <View testID="ad.banner" /> };
});

// The replacement has saveAudioFile alone, which is enough as long as no test of the whole page
// exports subtitles.
jest.mock('@/platform/file_saver/file_saver', () => ({ saveAudioFile: jest.fn() }));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The id given here is the one the load test expects to see passed to the repository.
  useRoute: () => ({ key: 'detail', name: '/task/detail', params: { taskId: '42' } }),
}));

const { ing, success } = TaskPageLoadingStatus;

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const AUDIO = 'https://cdn.example/42.mp3';
const EXPIRY_NOTICE = '合成的声音文件在云端保存1天，请尽快下载';
const WEB_NOTICE = '多人配音、功能标签、插入音效等更多功能请使用Tonelo配音电脑版，地址：';

const task = (fields: ConstructorParameters<typeof TaskResponse>[0]) =>
  toState(new TaskResponse({ id: '42', title: '早安', audioUrl: AUDIO, ...fields }));

/**
 * No bloc is involved: the state goes in as a prop, and the returned mocks show what the view
 * asked for.
 */
function renderView(state: TaskDetailPageState, extra: { saveProgress?: number | null } = {}) {
  const callbacks = {
    onRefresh: jest.fn(),
    onSave: jest.fn(),
    onCopyAudioLink: jest.fn(),
    onExportSubtitles: jest.fn(),
    onCopyWebAddress: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TaskDetailView
        state={state}
        script="早上好【1.0秒】今天"
        saveProgress={extra.saveProgress ?? null}
        webAddress="tts.example.com"
        {...callbacks}
      />
    </SafeAreaProvider>,
  );
  return callbacks;
}

describe('TaskDetailView', () => {
  it('is titled "作品详情", asks for the task when first shown, and is empty until it comes', () => {
    const { onRefresh } = renderView(new TaskDetailPageState({ taskId: '42', refrshStatus: ing }));
    expect(screen.getByRole('header')).toHaveTextContent('作品详情');
    // The one call comes from the list's initial refresh, with no gesture made.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('taskdetail.title')).toBeNull();
    // The web notice is part of the task's content, so it too is absent until a task is there.
    expect(screen.queryByTestId('taskdetail.web.copy')).toBeNull();
  });

  it('shows a finished task with its script, time, player and both actions', () => {
    const shown = task({ state: 1, submitTime: 0 });
    const callbacks = renderView(
      new TaskDetailPageState({ refrshStatus: success, taskState: shown }),
    );
    expect(screen.getByTestId('taskdetail.title')).toHaveTextContent('早安');
    expect(screen.getByTestId('taskdetail.script')).toHaveTextContent('早上好【1.0秒】今天');
    // Compares with the state's own text, so the check does not depend on the time zone the test
    // runs in.
    expect(screen.getByTestId('taskdetail.time')).toHaveTextContent(
      `合成时间：${shown.submitTime}`,
    );
    expect(screen.getByText(EXPIRY_NOTICE)).toBeTruthy();
    expect(screen.getByTestId('taskdetail.player')).toHaveTextContent(AUDIO);
    expect(screen.getByTestId('ad.banner')).toBeTruthy();

    fireEvent.press(screen.getByText('保存到手机'));
    fireEvent.press(screen.getByTestId('taskdetail.copy'));
    fireEvent.press(screen.getByTestId('taskdetail.web.copy'));
    // The callbacks must get the very task on display, since the page takes the audio URL and cue
    // times from that argument.
    expect(callbacks.onSave).toHaveBeenCalledWith(shown);
    expect(callbacks.onCopyAudioLink).toHaveBeenCalledWith(shown);
    expect(callbacks.onCopyWebAddress).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('taskdetail.subtitles')).toHaveTextContent('导出字幕（时间为估算）');
    fireEvent.press(screen.getByTestId('taskdetail.subtitles'));
    expect(callbacks.onExportSubtitles).toHaveBeenCalledWith(shown);
  });

  it('shows a dubbed subtitle file’s report and exports its real times under "导出字幕"', () => {
    const late = new CueTime({ line: 2, begin: 4300, end: 6000, late: 300 });
    const shown = task({
      state: 1,
      cueTimes: [new CueTime({ line: 1, begin: 0, end: 4300 }), late],
    });
    const callbacks = renderView(
      new TaskDetailPageState({ refrshStatus: success, taskState: shown }),
    );
    expect(screen.getByTestId('taskdetail.cue.report')).toHaveTextContent(
      '1条超时，已顺延，最多0.3秒：第2条',
    );
    // The anchors tell this label from the longer one for estimated times, which begins with the
    // same characters.
    expect(screen.getByTestId('taskdetail.subtitles')).toHaveTextContent(/^导出字幕$/);
    fireEvent.press(screen.getByTestId('taskdetail.subtitles'));
    expect(callbacks.onExportSubtitles).toHaveBeenCalledWith(shown);
  });

  it('shows no report for a task that is not a subtitle file', () => {
    renderView(new TaskDetailPageState({ refrshStatus: success, taskState: task({ state: 1 }) }));
    expect(screen.queryByTestId('taskdetail.cue.report')).toBeNull();
  });

  // Waiting, expired and failed tasks each get a tip. Expiry needs both state 1 and audioState 1,
  // and a failure prefers the service's text to the general "转换失败".
  it.each([
    ['still waiting', { state: 0 }, '等待转换'],
    ['expired', { state: 1, audioState: 1 }, '合成的声音文件在云端保存1天，音频文件已失效。'],
    ['failed with the service text', { state: 2, error: '文本含有敏感词' }, '文本含有敏感词'],
    ['failed without text', { state: 2 }, '转换失败'],
  ])('shows a task %s with its notice instead of the player', (_name, fields, tip) => {
    renderView(new TaskDetailPageState({ refrshStatus: success, taskState: task(fields) }));
    expect(screen.getByTestId('taskdetail.tip')).toHaveTextContent(tip);
    // These sit in the same branch as the player, so a tip must remove them all together with the
    // expiry notice. The web notice lies outside the branch and stays.
    for (const id of [
      'taskdetail.player',
      'taskdetail.save',
      'taskdetail.copy',
      'taskdetail.subtitles',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText(EXPIRY_NOTICE)).toBeNull();
    expect(screen.getByTestId('taskdetail.web.text')).toHaveTextContent(
      `${WEB_NOTICE}tts.example.com`,
    );
    expect(screen.getByTestId('taskdetail.web.copy')).toBeTruthy();
  });

  it('shows the player for a state this app does not know', () => {
    // An unknown state yields no tip, and the view shows the player whenever there is none.
    renderView(new TaskDetailPageState({ refrshStatus: success, taskState: task({ state: 5 }) }));
    expect(screen.queryByTestId('taskdetail.tip')).toBeNull();
    expect(screen.getByTestId('taskdetail.player')).toBeTruthy();
    expect(screen.getByTestId('taskdetail.save')).toBeTruthy();
  });

  it('shows how far the download of a save has come', () => {
    renderView(new TaskDetailPageState({ refrshStatus: success, taskState: task({ state: 1 }) }), {
      saveProgress: 0.456,
    });
    // 0.456 makes 45.6 percent, which is cut to 45 and not rounded to 46.
    expect(screen.getByTestId('taskdetail.save.progress')).toHaveTextContent('正在下载 45%');
  });
});

describe('TaskDetailPage', () => {
  let repository: FakeUserRepository;

  beforeEach(() => {
    // Made anew for each test, so neither answers nor recorded calls carry over.
    repository = createFakeUserRepository();
    // Code that asks for the singleton gets the fake instead. The cast goes through unknown
    // because the fake is not an instance of the class.
    jest
      .spyOn(UserRepository, '_getInstance')
      .mockReturnValue(repository as unknown as UserRepository);
    jest.spyOn(ProgressOverlay, 'showErrorToast').mockImplementation(() => undefined);
  });

  // Puts the real _getInstance and showErrorToast back, so the spies do not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  function renderPage() {
    return render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TaskDetailPage />
      </SafeAreaProvider>,
    );
  }

  it('loads the task of its route and reads its script back, pauses with one decimal', async () => {
    // The break of 1000 ms in the markup has to come back as 【1.0秒】.
    repository.taskGetDetail.mockResolvedValue(
      new TaskResponse({
        id: '42',
        title: '早安',
        state: 1,
        audioUrl: AUDIO,
        detail: '<root ><speak><s line="1">早上好<break time="1000"/>今天</s></speak></root>',
      }),
    );
    renderPage();
    // findBy keeps looking until the load has ended and the page has set the script.
    expect(await screen.findByTestId('taskdetail.script')).toHaveTextContent('早上好【1.0秒】今天');
    // Exactly one load, with the route's id: the id was in the bloc's state before the list's
    // first refresh.
    expect(repository.taskGetDetail.mock.calls).toEqual([['42']]);
  });

  it('shows a failed load as an error toast and stays empty', async () => {
    repository.taskGetDetail.mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
    renderPage();
    // Lets the rejected load and the state updates it causes run through before the checks.
    await act(async () => undefined);
    expect(ProgressOverlay.showErrorToast).toHaveBeenCalledWith('网络异常，请重试～');
    expect(screen.queryByTestId('taskdetail.title')).toBeNull();
  });
});
