import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AudioResponse } from '@/data/models/audio_response';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { GetHomeInfoResponse } from '@/data/models/get_home_info_response';
import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { VolumeStatus } from '@/data/models/volume_status';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { dialogStack } from '@/foundation_kit/ui/dialog_stack';
import { DialogHost } from '@/foundation_kit/ui/dialogs';
import { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import {
  HomeBgmUpated,
  HomeSpeakUpated,
  HomeViewInited,
  HomeVolumeUpated,
} from '@/ui/pages/home/bloc/home_page_event';
import { createFakeAdRepository } from '@test_support/fake_ad_repository';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { EditorBar, fittedFontSize } from './editor_bar';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/ui/widgets/audio_player/audio_player', () => ({ CustomAudioPlayer: () => null }));
jest.mock('@/foundation_kit/navigation/navigation', () => ({ pushRoute: jest.fn() }));

const RAIN = new AudioResponse({ name: '雨声', url: 'http://x/rain.mp3' });
const PIANO = new AudioResponse({ name: '钢琴', url: 'http://x/piano.mp3' });
const SPEAKER = new SpeakResponse({ code: 'zh-1', name: '晓晓', headUrl: 'http://x/zh-1.svg' });

/** Lets a sheet animate out and its promise hand back the result. */
const closeSheet = () => act(() => jest.advanceTimersByTimeAsync(500));

describe('EditorBar', () => {
  let repository: FakeUserRepository;
  let bloc: HomePageBloc;
  let onInsertMute: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    repository = createFakeUserRepository();
    bloc = new HomePageBloc({ userRepository: repository, adRepository: createFakeAdRepository() });
    onInsertMute = jest.fn();
    render(
      <>
        <EditorBar bloc={bloc} onInsertMute={onInsertMute} />
        <DialogHost />
      </>,
    );
  });

  afterEach(async () => {
    bloc.close();
    act(() => {
      while (dialogStack.dismissTop() === 'dismissed');
    });
    await act(() => jest.runOnlyPendingTimersAsync());
    jest.useRealTimers();
  });

  const summary = () => screen.getByTestId('home.editor.summary').props.children;

  /** The page load, answered with `SPEAKER` and the two tracks. */
  async function loadPage() {
    repository.homeGetInfo.mockResolvedValue(new GetHomeInfoResponse({ defaultSpeak: SPEAKER }));
    repository.speakGetList.mockResolvedValue(new GetSpeakListResponse());
    repository.bgmGetList.mockResolvedValue(new GetAudioResponse({ list: [RAIN, PIANO] }));
    await act(async () => {
      bloc.add(new HomeViewInited());
      await jest.advanceTimersByTimeAsync(0);
    });
  }

  it('shows the speaker, the tools and the settings, and follows every new state', async () => {
    expect(screen.getByTestId('home.editor.speak')).toHaveTextContent('');
    expect(summary()).toBe('音量：1.0｜音调：0.0｜语速：1.0');
    expect(screen.queryByTestId('home.editor.bgm.summary')).toBeNull();

    act(() => {
      bloc.add(new HomeSpeakUpated(SPEAKER));
      bloc.add(new HomeVolumeUpated(new VolumeStatus({ volume: 0.25, pitch: -250, rate: 2 })));
      bloc.add(new HomeBgmUpated(PIANO, 1.35));
    });

    expect(screen.getByTestId('home.editor.speak')).toHaveTextContent('晓晓');
    expect(screen.getByTestId('home.editor.speak.image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://x/zh-1.svg' }),
    ]);
    expect(summary()).toBe('音量：0.3｜音调：-250.0｜语速：2.0');
    expect(screen.getByTestId('home.editor.bgm.summary').props.children).toBe(
      '背景音乐：钢琴 音量：1.4',
    );
  });

  it('names the speaker tool for a screen reader, also while no speaker is known', () => {
    const speakTool = () => screen.getByTestId('home.editor.speak').props.accessibilityLabel;
    expect(speakTool()).toBe('选择发音人');
    act(() => bloc.add(new HomeSpeakUpated(SPEAKER)));
    expect(speakTool()).toBe('晓晓');
  });

  it('opens the voice catalogue from the speaker', () => {
    fireEvent.press(screen.getByTestId('home.editor.speak'));
    expect(pushRoute).toHaveBeenCalledWith('/speaks');
  });

  it('sends the voice settings only when the sheet is saved', async () => {
    fireEvent.press(screen.getByTestId('home.editor.volume'));
    fireEvent(screen.getByTestId('volume.sheet.pitch.slider'), 'valueChange', 12);
    fireEvent.press(screen.getByTestId('volume.sheet.close'));
    await closeSheet();
    expect(bloc.state.volumeStatus).toEqual(new VolumeStatus());
    expect(screen.queryByTestId('volume.sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('home.editor.volume'));
    expect(screen.getByTestId('volume.sheet.pitch.value').props.children).toBe('0.0');
    fireEvent(screen.getByTestId('volume.sheet.pitch.slider'), 'valueChange', 12);
    fireEvent.press(screen.getByTestId('volume.sheet.save'));
    await closeSheet();

    expect(bloc.state.volumeStatus).toEqual(new VolumeStatus({ pitch: 12 }));
    expect(summary()).toBe('音量：1.0｜音调：12.0｜语速：1.0');
  });

  it('hands the chosen pause to the insertion, and nothing when none was chosen', async () => {
    fireEvent.press(screen.getByTestId('home.editor.mute'));
    fireEvent.press(screen.getByTestId('mute.sheet.insert'));
    await closeSheet();
    expect(onInsertMute).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('home.editor.mute'));
    fireEvent.press(screen.getByTestId('mute.sheet.item.7'));
    fireEvent.press(screen.getByTestId('mute.sheet.insert'));
    await closeSheet();
    expect(onInsertMute.mock.calls).toEqual([['1.5秒']]);
  });

  it('does nothing on the music tool before the catalogue has loaded', () => {
    fireEvent.press(screen.getByTestId('home.editor.bgm'));
    expect(screen.queryByTestId('bgm.sheet')).toBeNull();
  });

  it('sends the chosen music and volume on save; the bin removes it and resets the volume', async () => {
    await loadPage();
    fireEvent.press(screen.getByTestId('home.editor.bgm'));
    fireEvent.press(screen.getByTestId('bgm.sheet.item.1'));
    fireEvent(screen.getByTestId('bgm.sheet.volume.slider'), 'valueChange', 0.5);
    fireEvent.press(screen.getByTestId('bgm.sheet.save'));
    await closeSheet();

    expect(bloc.state.defaultBgm).toEqual(PIANO);
    expect(screen.getByTestId('home.editor.bgm.summary').props.children).toBe(
      '背景音乐：钢琴 音量：0.5',
    );

    fireEvent.press(screen.getByTestId('home.editor.bgm.delete'));
    expect(bloc.state.defaultBgm).toBeNull();
    expect(bloc.state.bgmVolume).toBe(1.0);
    expect(screen.queryByTestId('home.editor.bgm.summary')).toBeNull();
  });

  it('opens the music sheet on the current music and volume; saving no chip shows no music box', async () => {
    await loadPage();
    fireEvent.press(screen.getByTestId('home.editor.bgm'));
    expect(screen.getByTestId('bgm.sheet.item.0')).not.toBeChecked();
    fireEvent(screen.getByTestId('bgm.sheet.volume.slider'), 'valueChange', 1.6);
    fireEvent.press(screen.getByTestId('bgm.sheet.save'));
    await closeSheet();

    expect([bloc.state.defaultBgm, bloc.state.bgmVolume]).toEqual([null, 1.6]);
    expect(screen.queryByTestId('home.editor.bgm.summary')).toBeNull();

    act(() => bloc.add(new HomeBgmUpated(RAIN, 0.7)));
    fireEvent.press(screen.getByTestId('home.editor.bgm'));
    expect(screen.getByTestId('bgm.sheet.item.0')).toBeChecked();
    expect(screen.getByTestId('bgm.sheet.volume.value').props.children).toBe('0.7');
  });
});

describe('the summary pill in a browser', () => {
  it.each`
    case                                 | available | natural | fontSize
    ${'a line that fits keeps size 12'}  | ${200}    | ${150}  | ${12}
    ${'a wide line shrinks with margin'} | ${158}    | ${195}  | ${9}
    ${'no room yet (not laid out)'}      | ${0}      | ${195}  | ${12}
    ${'never below size 5'}              | ${40}     | ${400}  | ${5}
  `('$case', ({ available, natural, fontSize }) => {
    const size = fittedFontSize(available, natural);
    expect(size).toBe(fontSize);
    // Whatever is left at the size chosen fits, unless size 5 is reached.
    if (size > 5) expect((natural * size) / 12).toBeLessThan(available || Infinity);
  });
});
