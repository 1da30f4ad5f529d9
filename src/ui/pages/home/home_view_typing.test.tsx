import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePageState, HomePageStatus } from './bloc/home_page_state';
import { NO_VOICES } from '@/data/markup/role_markers';
import { HomeView } from './home_view';

jest.mock('@/ui/widgets/audio_player/audio_player', () => ({ CustomAudioPlayer: () => null }));
jest.mock('@/platform/ads/ads', () => ({ AdBanner: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const loaded = (text: string) =>
  new HomePageState({ status: HomePageStatus.success, isRev: false, text });

/** The view as the page draws it: a state only when something else than the typing changed. */
function show(state: HomePageState) {
  let insertMute: (pause: string) => void = () => undefined;
  const onTextChanged = jest.fn();
  const element = (next: HomePageState) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeView
        state={next}
        renderEditorBar={(onInsert) => {
          insertMute = onInsert;
          return <Text>editor bar</Text>;
        }}
        onRetry={jest.fn()}
        onTextChanged={onTextChanged}
        onAddRoleTap={jest.fn()}
        findVoice={NO_VOICES}
        onAdTap={jest.fn()}
        onLoginNeeded={jest.fn()}
        onAuditionTap={jest.fn()}
        onSubmitTap={jest.fn()}
        onImportSubtitles={jest.fn()}
      />
    </SafeAreaProvider>
  );
  const view = render(element(state));
  return {
    onTextChanged,
    type: (text: string) => fireEvent.changeText(screen.getByTestId('home.editor.input'), text),
    insertMute: (pause: string) => act(() => insertMute(pause)),
    update: (next: HomePageState) => view.rerender(element(next)),
  };
}

const shown = () => screen.getByTestId('home.editor.input').props.value as string;
const counted = () => screen.getByTestId('home.editor.count');

describe('the editor of the composition view', () => {
  it('shows each change at once and passes it on, without a new state', () => {
    const { type, onTextChanged } = show(loaded(''));
    type('你好');
    expect(shown()).toBe('你好');
    expect(counted()).toHaveTextContent('2/1000');
    expect(onTextChanged).toHaveBeenLastCalledWith('你好');
  });

  it('puts a pause into the script as typed, and shows it', () => {
    const { type, insertMute, onTextChanged } = show(loaded(''));
    type('你好');
    insertMute('0.5秒');
    expect(onTextChanged).toHaveBeenLastCalledWith('【0.5秒】你好');
    expect(shown()).toBe('【0.5秒】你好');
  });

  it('shows a script given from outside over the one typed, and counts it', () => {
    const { type, update } = show(loaded(''));
    type('你好世界');
    update(loaded('再见'));
    expect(shown()).toBe('再见');
    expect(counted()).toHaveTextContent('2/1000');
  });

  it.each([
    ['the typed script', '你好', '你好'],
    ['the script it was drawn with before the typing', '你', '你'],
  ])('shows the script of every new state, also when it carries %s', (_case, given, expected) => {
    const { type, update } = show(loaded('你'));
    type('你好');
    update(new HomePageState({ status: HomePageStatus.success, isRev: true, text: given }));
    expect(shown()).toBe(expected);
  });
});
