import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { voiceFinder } from '@/data/markup/role_markers';
import { SpeakResponse } from '@/data/models/speak_response';
import { UserResponse } from '@/data/models/user_response';
import { HomePageState, HomePageStatus } from './bloc/home_page_state';
import { HomeView, type HomeViewProps } from './home_view';

jest.mock('@/ui/widgets/audio_player/audio_player', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomAudioPlayer: ({ url, testID }: { url: string; testID?: string }) => (
      <MockText testID={testID}>{url}</MockText>
    ),
  };
});
jest.mock('@/platform/ads/ads', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AdBanner: () => <MockText testID="ad.banner">banner</MockText> };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const XIAOYUN = new SpeakResponse({ name: '晓云', code: 'zh_xiaoyun', language: '中文' });
const EMMA = new SpeakResponse({ name: 'Emma', code: 'en_emma', language: '英语' });
const HAORAN = new SpeakResponse({ name: '浩然', code: 'zh_haoran', language: '中文' });
const VOICES = [XIAOYUN, EMMA, HAORAN];

const USER = new UserResponse({ pointTotal: 120, pointRemain: 30, limitRemain: 500 });
const loaded = (fields: Partial<HomePageState> = {}) =>
  new HomePageState({ status: HomePageStatus.success, user: USER, isRev: false, ...fields });

function show(state: HomePageState) {
  let insertMute: (pause: string) => void = () => {
    throw new Error('the editor bar was not drawn');
  };
  const props: HomeViewProps = {
    state,
    renderEditorBar: (onInsertMute) => {
      insertMute = onInsertMute;
      return <Text>editor bar</Text>;
    },
    onRetry: jest.fn(),
    onTextChanged: jest.fn(),
    onAddRoleTap: jest.fn(),
    findVoice: voiceFinder([VOICES]),
    onAdTap: jest.fn(),
    onLoginNeeded: jest.fn(),
    onAuditionTap: jest.fn(),
    onSubmitTap: jest.fn(),
    onImportSubtitles: jest.fn(),
  };
  const element = (next: HomePageState) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeView {...props} state={next} />
    </SafeAreaProvider>
  );
  const view = render(element(state));
  return {
    props,
    insertMute: (pause: string) => act(() => insertMute(pause)),
    update: (next: HomePageState) => view.rerender(element(next)),
  };
}

describe('HomeView', () => {
  describe('body by load status', () => {
    it.each([
      [HomePageStatus.idle, []],
      [HomePageStatus.loading, ['home.loading']],
      [HomePageStatus.success, ['home.editor.input']],
      [HomePageStatus.failure, ['home.error']],
    ])('%s shows %j', (status, shown) => {
      show(new HomePageState({ status }));
      expect(screen.getByRole('header')).toHaveTextContent('Tonelo配音');
      for (const id of ['home.loading', 'home.editor.input', 'home.error']) {
        expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
      }
    });

    it('offers a retry after a failed load', () => {
      const { props } = show(new HomePageState({ status: HomePageStatus.failure }));
      expect(screen.getByText('数据加载异常\n请检查网络权限是否开启')).toBeTruthy();
      fireEvent.press(screen.getByTestId('home.error.retry'));
      expect(props.onRetry).toHaveBeenCalledTimes(1);
    });
  });

  describe('script editor', () => {
    it('sends the whole text on every change and counts it against the limit', () => {
      const { props } = show(loaded({ text: '你好' }));
      expect(screen.getByTestId('home.editor.count')).toHaveTextContent('2/1000');
      fireEvent.changeText(screen.getByTestId('home.editor.input'), '你好世界');
      expect(props.onTextChanged).toHaveBeenCalledWith('你好世界');
    });

    it.each([
      ['no user', null, 1000],
      ['a user without a limit', new UserResponse({ limitRemain: 1 }), 1000],
      ['a user with a limit', new UserResponse({ rightsCharLimit: 300 }), 300],
      ['a user with a limit of 0', new UserResponse({ rightsCharLimit: 0 }), 1000],
    ])('with %s allows %d characters', (_case, user, limit) => {
      show(loaded({ user }));
      expect(screen.getByTestId('home.editor.input').props.maxLength).toBe(limit);
      expect(screen.getByTestId('home.editor.count')).toHaveTextContent(`0/${limit}`);
    });

    it('shows the five-line hint and one line per 40 pixels of screen height, less the roles row', () => {
      show(loaded());
      const input = screen.getByTestId('home.editor.input');
      expect(input.props.placeholder.split('\n')).toEqual([
        '请输入您的文本：',
        '温馨提示：',
        '1）规范使用，。？等标点符号；',
        '2）需要连读的可以用“”引号引起来；',
        '3）发音不准确的，可以用同音字代替；',
      ]);
      // The test renderer's window is 1334 high: 33 lines, of which the 44-high roles row takes 3.
      expect(input.props.numberOfLines).toBe(30);
    });
  });

  describe('pause insertion', () => {
    it('goes to the start while the editor has no cursor, also right after an insertion', () => {
      const { props, insertMute, update } = show(loaded({ text: '你好' }));
      insertMute('0.5秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('【0.5秒】你好');
      update(loaded({ text: '【0.5秒】你好' }));
      insertMute('1秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('【1秒】【0.5秒】你好');
    });

    it('goes to where the user put the cursor, keeping selected text', () => {
      const { props, insertMute, update } = show(loaded({ text: '你好世界' }));
      const input = screen.getByTestId('home.editor.input');
      fireEvent(input, 'focus');
      fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 4 } } });
      insertMute('0.5秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('你好【0.5秒】世界');

      // Replacing the text moves the native selection; that is no cursor of the user's.
      update(loaded({ text: '你好【0.5秒】世界' }));
      fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 11, end: 11 } } });
      insertMute('1秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('【1秒】你好【0.5秒】世界');
    });

    it('follows text put in without a selection change, where the field reports its caret', () => {
      const { props, insertMute, update } = show(loaded({ text: '' }));
      const input = screen.getByTestId('home.editor.input');
      // A browser's field: a paste from the menu changes the text and the caret, with no select event.
      const typed = (text: string, target: unknown) => {
        fireEvent(input, 'change', { nativeEvent: { text }, target });
        update(loaded({ text }));
      };
      typed('你好', { selectionStart: 2 });
      insertMute('0.5秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('【0.5秒】你好');

      fireEvent(input, 'focus');
      typed('你好世界', { selectionStart: 4 });
      insertMute('1秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('你好世界【1秒】');

      // A phone's field names its view by a number: its caret comes through selection changes.
      fireEvent(input, 'focus');
      typed('你好', 7);
      insertMute('2秒');
      expect(props.onTextChanged).toHaveBeenLastCalledWith('【2秒】你好');
    });
  });

  describe('roles row', () => {
    const chips = () =>
      screen.getAllByTestId(/^home\.roles\./).map((node) => String(node.props.testID));
    const withCaret = (start: number) => {
      const input = screen.getByTestId('home.editor.input');
      fireEvent(input, 'focus');
      fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start, end: start } } });
    };

    it('shows the main voice, every voice the markers name once, the added ones, and "+角色"', () => {
      const { props } = show(
        loaded({
          defaultSpeak: XIAOYUN,
          text: '〖Emma〗Hi\n〖晓云〗好\n〖小明〗?\n〖Emma〗Bye',
          addedRoles: [HAORAN],
        }),
      );
      expect(screen.getByTestId('home.roles.main')).toHaveTextContent('晓云·主');
      expect(screen.getByTestId('home.roles.add')).toHaveTextContent('+角色');
      expect([...new Set(chips())]).toEqual([
        'home.roles.main',
        'home.roles.role.en_emma',
        'home.roles.role.zh_haoran',
        'home.roles.add',
      ]);
      fireEvent.press(screen.getByTestId('home.roles.add'));
      expect(props.onAddRoleTap).toHaveBeenCalledTimes(1);
    });

    it('gives the paragraph under the caret to a role, replacing its marker; the main chip removes it', () => {
      const text = '你好\n〖浩然〗在吗\n再见';
      const { props, update } = show(loaded({ defaultSpeak: XIAOYUN, text, addedRoles: [EMMA] }));
      withCaret(text.indexOf('在'));
      fireEvent.press(screen.getByTestId('home.roles.role.en_emma'));
      expect(props.onTextChanged).toHaveBeenLastCalledWith('你好\n〖Emma〗在吗\n再见');
      update(loaded({ defaultSpeak: XIAOYUN, text: '你好\n〖Emma〗在吗\n再见' }));
      // The caret stays in its paragraph, so the next chip changes the same one.
      fireEvent.press(screen.getByTestId('home.roles.main'));
      expect(props.onTextChanged).toHaveBeenLastCalledWith('你好\n在吗\n再见');
    });

    it('gives the first paragraph to a role while the editor has no cursor', () => {
      const { props } = show(loaded({ defaultSpeak: XIAOYUN, text: '一\n二', addedRoles: [EMMA] }));
      fireEvent.press(screen.getByTestId('home.roles.role.en_emma'));
      expect(props.onTextChanged).toHaveBeenLastCalledWith('〖Emma〗一\n二');
    });

    it('drops the chip of a voice the script no longer names', () => {
      show(loaded({ defaultSpeak: XIAOYUN, text: '〖Emma〗Hi' }));
      expect(screen.queryByTestId('home.roles.role.en_emma')).not.toBeNull();
      fireEvent.changeText(screen.getByTestId('home.editor.input'), 'Hi');
      expect(screen.queryByTestId('home.roles.role.en_emma')).toBeNull();
    });
  });

  describe('user info', () => {
    it('shows points and quota with the earn-points button', () => {
      const { props } = show(loaded());
      expect(screen.getByTestId('home.user.text')).toHaveTextContent(
        '累积积分：120，剩余积分：30，剩余额度：500',
      );
      fireEvent.press(screen.getByText('看视频赚积分'));
      expect(props.onAdTap).toHaveBeenCalledTimes(1);
    });

    it('in review mode shows only the quota, without points or the button', () => {
      show(loaded({ isRev: true }));
      expect(screen.getByTestId('home.user.text')).toHaveTextContent('剩余额度：500');
      expect(screen.queryByText('看视频赚积分')).toBeNull();
    });

    it('is absent without a user', () => {
      show(loaded({ user: null }));
      expect(screen.queryByTestId('home.user.info')).toBeNull();
    });
  });

  describe('preview and synthesize buttons', () => {
    it.each([
      ['home.audition.button', '试听效果', 'onAuditionTap'],
      ['home.submit.button', '合成声音', 'onSubmitTap'],
    ] as const)('%s (%s) sends its event for a logged-in user', (id, title, callback) => {
      const { props } = show(loaded());
      expect(screen.getByTestId(id)).toHaveTextContent(title);
      fireEvent.press(screen.getByTestId(id));
      expect(props[callback]).toHaveBeenCalledTimes(1);
      expect(props.onLoginNeeded).not.toHaveBeenCalled();
    });

    it.each(['home.audition.button', 'home.submit.button'])(
      '%s asks for a login and sends nothing without a user',
      (id) => {
        const { props } = show(loaded({ user: null }));
        fireEvent.press(screen.getByTestId(id));
        expect(props.onLoginNeeded).toHaveBeenCalledTimes(1);
        expect(props.onAuditionTap).not.toHaveBeenCalled();
        expect(props.onSubmitTap).not.toHaveBeenCalled();
      },
    );
  });

  describe('preview player', () => {
    it('shows the last preview above the banner, and only the banner without one', () => {
      const { update } = show(loaded({ audioUrl: 'https://a/preview.mp3' }));
      expect(screen.getByTestId('home.audio.player')).toHaveTextContent('https://a/preview.mp3');
      expect(screen.getByTestId('ad.banner')).toBeTruthy();
      update(loaded({ audioUrl: null }));
      expect(screen.queryByTestId('home.audio.row')).toBeNull();
      expect(screen.getByTestId('ad.banner')).toBeTruthy();
    });
  });
});
