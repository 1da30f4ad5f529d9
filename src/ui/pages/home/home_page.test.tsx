import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkError } from '@/data/datasources/remote/network_error';
import { TaskFinishedEvent } from '@/data/repositories/pending_task_watcher';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TaskResponse } from '@/data/models/task_response';
import { TaskSubmitResponse } from '@/data/models/task_submit_response';
import { UserResponse } from '@/data/models/user_response';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { hidePagesUntilShown } from '@/foundation_kit/navigation/pages_shown';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { DialogHost } from '@/foundation_kit/ui/dialogs';
import { openExternal } from '@/platform/browser/browser';
import { showCaptchaDialog, type CaptchaResult } from '@/ui/widgets/account/captcha_dialog';
import { showLoginDialog } from '@/ui/widgets/account/login_dialog';
import { deferred } from '@test_support/deferred';
import { createFakePreviewRepository } from '@test_support/fake_preview_repository';
import { createFakeDraftRepository } from '@test_support/fake_draft_repository';
import { createMemoryTaskWatcher } from '@test_support/memory_task_watcher';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { HomePageBloc } from './bloc/home_page_bloc';
import { HomePage } from './home_page';
import { currentHomePageBloc } from './home_page_bloc_holder';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/ui/widgets/audio_player/audio_player', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomAudioPlayer: ({ url, testID }: { url: string; testID?: string }) => (
      <MockText testID={testID}>{url}</MockText>
    ),
  };
});
jest.mock('@/platform/ads/ads', () => ({ AdBanner: () => null }));
jest.mock('@/platform/browser/browser', () => ({ openExternal: jest.fn(async () => {}) }));
jest.mock('@/foundation_kit/navigation/navigation', () => ({ pushRoute: jest.fn() }));
jest.mock('@/ui/widgets/account/captcha_dialog', () => ({ showCaptchaDialog: jest.fn() }));
jest.mock('@/ui/widgets/account/login_dialog', () => ({ showLoginDialog: jest.fn(async () => {}) }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const SPEAKER = new SpeakResponse({ code: 'zh-xiao', name: '晓晓', hostType: 2, language: '中文' });
const USER = new UserResponse({ pointTotal: 10, pointRemain: 10, limitRemain: 500 });
const ANSWER: CaptchaResult = { uuid: 'u-1', answer: '7', type: 'mp3' };
const SCRIPT = '你好，世界。';

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const overlay = () => ProgressOverlay.current;

interface Setup {
  inReview?: boolean;
  newVersionInfo?: string;
  user?: UserResponse | null;
}

async function showPage({ inReview = false, newVersionInfo, user = USER }: Setup = {}) {
  const repo: FakeUserRepository = createFakeUserRepository();
  repo.user = user;
  repo.homeGetInfo.mockResolvedValue(
    new GetHomeInfoResponse({
      defaultSpeak: SPEAKER,
      inReview,
      hasNewVersion: newVersionInfo !== undefined,
      newVersionInfo: newVersionInfo ?? '',
    }),
  );
  repo.speakGetList.mockResolvedValue(new GetSpeakListResponse());
  repo.bgmGetList.mockResolvedValue(new GetAudioResponse());
  const ads = {
    isCanShowCommom: jest.fn(async () => false),
    showCommomVideo: jest.fn(async (_onRevenue: (revenue: number) => void) => false),
  };
  const taskWatcher = createMemoryTaskWatcher(repo);
  const notices: TaskFinishedEvent[] = [];
  repo.eventBus.on(TaskFinishedEvent, (event) => notices.push(event));
  let bloc: HomePageBloc | undefined;
  const createBloc = () => {
    bloc = new HomePageBloc({
      userRepository: repo,
      adRepository: ads,
      previewRepository: createFakePreviewRepository(),
      draftRepository: createFakeDraftRepository(),
      taskWatcher,
    });
    return bloc;
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <HomePage createBloc={createBloc} />
      </View>
      <DialogHost />
    </SafeAreaProvider>,
  );
  await elapse(0);
  if (bloc === undefined) throw new Error('the page made no state machine');
  return { repo, ads, bloc, view, taskWatcher, notices };
}

async function typeScript(text = SCRIPT) {
  fireEvent.changeText(screen.getByTestId('home.editor.input'), text);
  await elapse(0);
}

async function submitWithCaptcha(answer: CaptchaResult | undefined) {
  jest.mocked(showCaptchaDialog).mockResolvedValue(answer);
  fireEvent.press(screen.getByTestId('home.submit.button'));
  await elapse(0);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jest.clearAllMocks();
  ProgressOverlay.dismiss();
});

afterEach(async () => {
  // Let every dialog left open by a test finish closing, so none leaks into the next.
  await elapse(5000);
});

describe('HomePage', () => {
  it('loads once, lends its state machine to the pages it opens and closes it when it goes', async () => {
    const { repo, bloc, view } = await showPage();
    expect(repo.homeGetInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home.editor.input')).toBeTruthy();
    expect(currentHomePageBloc()).toBe(bloc);

    view.unmount();
    expect(bloc.isClosed).toBe(true);
    expect(currentHomePageBloc()).toBeNull();
  });

  it('announces a new version once, and "更新" hands its address to the phone', async () => {
    await showPage({ newVersionInfo: '{"text":"修复了问题","url":"market://details?id=tonelo"}' });
    expect(screen.getByTestId('app.alert.title')).toHaveTextContent('新版本来了');
    expect(screen.getByTestId('app.alert.content')).toHaveTextContent('修复了问题');
    fireEvent.press(screen.getByText('更新'));
    await elapse(1000);
    expect(openExternal).toHaveBeenCalledWith('market://details?id=tonelo');
    expect(screen.queryByTestId('app.alert')).toBeNull();
  });

  it('built beneath the launch picture, keeps the announcement until the page is shown', async () => {
    const pages = hidePagesUntilShown();
    await showPage({ newVersionInfo: '{"text":"修复了问题","url":""}' });
    await elapse(1000);
    expect(screen.queryByTestId('app.alert')).toBeNull();
    pages.show();
    await elapse(0);
    expect(screen.getByTestId('app.alert.content')).toHaveTextContent('修复了问题');
    fireEvent.press(screen.getByText('取消'));
    await elapse(1000);
    expect(screen.queryByTestId('app.alert')).toBeNull();
  });

  it('shows no announcement when the service has none', async () => {
    await showPage();
    await elapse(1000);
    expect(screen.queryByTestId('app.alert')).toBeNull();
  });

  describe('submission', () => {
    it('asks for the captcha, submits, waits for the task and opens its detail page', async () => {
      const { repo, notices } = await showPage();
      const submitted = deferred<TaskSubmitResponse>();
      repo.taskSubmit.mockReturnValue(submitted.promise);
      repo.taskGetDetail.mockResolvedValueOnce(new TaskResponse({ state: 0, progress: 35 }));
      repo.taskGetDetail.mockResolvedValue(new TaskResponse({ state: 1 }));
      await typeScript();

      await submitWithCaptcha(ANSWER);
      expect(showCaptchaDialog).toHaveBeenCalledWith(true);
      expect(repo.taskSubmit).toHaveBeenCalledWith(
        'mp3',
        'u-1',
        '7',
        expect.stringContaining(SCRIPT),
      );
      expect(overlay()).toEqual({ kind: 'loading', text: '正在合成' });

      submitted.resolve(new TaskSubmitResponse({ taskId: 'task-9', user: USER }));
      await elapse(0);
      expect(overlay()).toBeNull();
      expect(screen.getByTestId('home.submit.dialog')).toHaveTextContent(/提交成功/);

      await elapse(3000);
      expect(repo.taskGetDetail).toHaveBeenCalledWith('task-9');
      expect(screen.getByTestId('home.submit.dialog')).toHaveTextContent(/合成中 35%/);

      await elapse(3000);
      expect(overlay()).toMatchObject({ kind: 'success', text: '恭喜，语音合成成功', toast: true });
      expect(pushRoute).not.toHaveBeenCalled();
      await elapse(200);
      expect(screen.queryByTestId('home.submit.dialog')).toBeNull();
      expect(pushRoute).toHaveBeenCalledWith('/task/detail', { taskId: 'task-9' });
      // Seen finished here: the app-wide watcher announces nothing of it.
      expect(notices).toEqual([]);

      await elapse(9000);
      expect(repo.taskGetDetail).toHaveBeenCalledTimes(2);
    });

    it('"后台等待" closes the dialog and leaves the task to the app-wide watcher, which announces its end', async () => {
      const { repo, taskWatcher, notices } = await showPage();
      repo.taskSubmit.mockResolvedValue(new TaskSubmitResponse({ taskId: 'task-5', user: USER }));
      const slowPoll = deferred<TaskResponse>();
      repo.taskGetDetail.mockReturnValueOnce(slowPoll.promise);
      repo.taskGetDetail.mockResolvedValue(new TaskResponse({ id: 'task-5', state: 1 }));
      await typeScript();
      await submitWithCaptcha(ANSWER);
      expect(taskWatcher.pending).toEqual([
        expect.objectContaining({ taskId: 'task-5', firstLine: SCRIPT }),
      ]);

      await elapse(3000);
      expect(repo.taskGetDetail).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByText('后台等待'));
      await elapse(300);
      expect(screen.queryByTestId('home.submit.dialog')).toBeNull();
      // The request on its way when the dialog closed is not answered twice.
      slowPoll.resolve(new TaskResponse({ id: 'task-5', state: 0 }));
      await elapse(0);
      expect(repo.taskGetDetail).toHaveBeenCalledTimes(1);

      await elapse(3000);
      expect(repo.taskGetDetail).toHaveBeenCalledTimes(2);
      expect(notices.map((n) => n.task.id)).toEqual(['task-5']);
      expect(overlay()).toBeNull();
      expect(pushRoute).not.toHaveBeenCalled();
      await elapse(30_000);
      expect(repo.taskGetDetail).toHaveBeenCalledTimes(2);
    });

    it('opens the detail page of a failed task too, without the toast', async () => {
      const { repo } = await showPage();
      repo.taskSubmit.mockResolvedValue(new TaskSubmitResponse({ taskId: 'task-2', user: USER }));
      repo.taskGetDetail.mockResolvedValue(new TaskResponse({ state: 2 }));
      await typeScript();
      await submitWithCaptcha(ANSWER);

      await elapse(3200);
      expect(overlay()).toBeNull();
      expect(screen.queryByTestId('home.submit.dialog')).toBeNull();
      expect(pushRoute).toHaveBeenCalledWith('/task/detail', { taskId: 'task-2' });
    });

    it('submits nothing and shows no overlay when the captcha dialog is closed without an answer', async () => {
      const { repo } = await showPage();
      await typeScript();
      await submitWithCaptcha(undefined);
      expect(showCaptchaDialog).toHaveBeenCalledTimes(1);
      expect(repo.taskSubmit).not.toHaveBeenCalled();
      expect(overlay()).toBeNull();
    });

    it('shows a content rule message as an error mark until the status returns to idle', async () => {
      await showPage();
      await typeScript('a<b');
      fireEvent.press(screen.getByTestId('home.submit.button'));
      await elapse(0);
      expect(showCaptchaDialog).not.toHaveBeenCalled();
      expect(overlay()).toEqual({
        kind: 'error',
        text: '无效字符，输入的文字不得包含> < & 以及表情符号等',
        toast: false,
      });
      await elapse(1000);
      expect(overlay()).toBeNull();
    });

    it('shows any other service refusal as an error mark for two seconds', async () => {
      const { repo } = await showPage();
      repo.taskSubmit.mockRejectedValue(new NetworkError(500, '验证码错误'));
      await typeScript();
      await submitWithCaptcha(ANSWER);
      expect(overlay()).toEqual({ kind: 'error', text: '验证码错误', toast: false });
      await elapse(2000);
      expect(overlay()).toBeNull();
    });

    it('puts a transport failure into an alert with "好的"', async () => {
      const { repo } = await showPage();
      repo.taskSubmit.mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
      await typeScript();
      await submitWithCaptcha(ANSWER);
      expect(overlay()).toBeNull();
      expect(screen.getByTestId('app.alert.content')).toHaveTextContent('网络异常，请重试～');
      fireEvent.press(screen.getByText('好的'));
      await elapse(200);
      expect(screen.queryByTestId('app.alert')).toBeNull();
    });

    it('asks for a login and sends nothing without a user', async () => {
      const { repo } = await showPage({ user: null });
      await typeScript();
      fireEvent.press(screen.getByTestId('home.submit.button'));
      await elapse(2000);
      expect(showLoginDialog).toHaveBeenCalledTimes(1);
      expect(showCaptchaDialog).not.toHaveBeenCalled();
      expect(repo.taskSubmit).not.toHaveBeenCalled();
    });
  });

  describe('rights refusal', () => {
    it('offers to earn points by watching a video', async () => {
      const { repo, ads } = await showPage();
      repo.taskSubmit.mockRejectedValue(new NetworkError(40001, '额度不足'));
      await typeScript();
      await submitWithCaptcha(ANSWER);
      expect(screen.getByTestId('app.alert.content')).toHaveTextContent('额度不足');
      expect(screen.getByText('重新修改')).toBeTruthy();

      fireEvent.press(screen.getByText('赚取积分'));
      await elapse(200);
      expect(ads.isCanShowCommom).toHaveBeenCalledTimes(1);
      expect(overlay()).toEqual({
        kind: 'error',
        text: '视频正在加载中，请稍后再试',
        toast: false,
      });
    });

    it('in review mode only acknowledges', async () => {
      const { repo, ads } = await showPage({ inReview: true });
      repo.taskSubmit.mockRejectedValue(new NetworkError(40001, '额度不足'));
      await typeScript();
      await submitWithCaptcha(ANSWER);
      expect(screen.queryByText('赚取积分')).toBeNull();
      fireEvent.press(screen.getByText('好的'));
      await elapse(200);
      expect(screen.queryByTestId('app.alert')).toBeNull();
      expect(ads.isCanShowCommom).not.toHaveBeenCalled();
    });
  });

  describe('preview', () => {
    it('sends the preview from its dialog, toasts and shows the new player', async () => {
      const { repo } = await showPage();
      const previewed = deferred<TaskSubmitResponse>();
      repo.taskAudition.mockReturnValue(previewed.promise);
      await typeScript();

      fireEvent.press(screen.getByTestId('home.audition.button'));
      await elapse(0);
      expect(screen.getByTestId('home.audition.dialog')).toHaveTextContent(/正在合成试听语音/);
      expect(repo.taskAudition).toHaveBeenCalledTimes(1);

      previewed.resolve(new TaskSubmitResponse({ audioUrl: 'https://a/preview.mp3' }));
      await elapse(200);
      expect(screen.queryByTestId('home.audition.dialog')).toBeNull();
      expect(overlay()).toMatchObject({ kind: 'success', text: '恭喜，语音合成成功', toast: true });
      expect(screen.getByTestId('home.audio.player')).toHaveTextContent('https://a/preview.mp3');

      // The next preview takes the old player away at once.
      const next = deferred<TaskSubmitResponse>();
      repo.taskAudition.mockReturnValue(next.promise);
      fireEvent.press(screen.getByTestId('home.audition.button'));
      await elapse(0);
      expect(screen.queryByTestId('home.audio.player')).toBeNull();
      next.resolve(new TaskSubmitResponse({ audioUrl: 'https://a/next.mp3' }));
      await elapse(200);
    });

    it('closes its dialog on a failure and shows the message until the status returns to idle', async () => {
      const { repo } = await showPage();
      repo.taskAudition.mockRejectedValue(new NetworkError(500, '主播不可用'));
      await typeScript();
      fireEvent.press(screen.getByTestId('home.audition.button'));
      await elapse(200);
      expect(screen.queryByTestId('home.audition.dialog')).toBeNull();
      expect(overlay()).toEqual({ kind: 'error', text: '主播不可用', toast: false });
      await elapse(2000);
      expect(overlay()).toBeNull();
    });
  });

  it('toasts the points credited for a watched video', async () => {
    const { repo, ads } = await showPage();
    let closeVideo: (revenue: number) => void = () => {};
    ads.isCanShowCommom.mockResolvedValue(true);
    ads.showCommomVideo.mockImplementation(async (onRevenue) => {
      closeVideo = onRevenue;
      return true;
    });
    repo.pointSubmit.mockImplementation(async () => {
      repo.pointDelta = 5;
      return USER;
    });
    fireEvent.press(screen.getByText('看视频赚积分'));
    await elapse(0);
    await act(async () => closeVideo(0.02));
    await elapse(0);
    expect(overlay()).toMatchObject({ kind: 'success', text: '恭喜，获得5积分', toast: true });
  });

  describe('"+角色"', () => {
    it.each([
      ['no user', null, { login: 1, toast: null, route: false }],
      [
        'a user without the multi-voice right',
        USER,
        { login: 0, toast: '多人配音需开通多人配音权益（累积积分达到5000）', route: false },
      ],
      [
        'a user with the right',
        new UserResponse({ rightsMultiPeople: 1 }),
        { login: 0, toast: null, route: true },
      ],
    ])('with %s', async (_case, user, expected) => {
      await showPage({ user });
      fireEvent.press(screen.getByTestId('home.roles.add'));
      expect(showLoginDialog).toHaveBeenCalledTimes(expected.login);
      expect(overlay()?.text ?? null).toBe(expected.toast);
      if (expected.toast !== null) expect(overlay()).toMatchObject({ kind: 'error', toast: true });
      expect(pushRoute).toHaveBeenCalledTimes(expected.route ? 1 : 0);
      if (expected.route) expect(pushRoute).toHaveBeenCalledWith('/speaks', { role: true });
    });
  });
});
