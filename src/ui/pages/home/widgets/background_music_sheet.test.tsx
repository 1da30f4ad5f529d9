import { fireEvent, render, screen } from '@testing-library/react-native';

import { AudioResponse } from '@/data/models/audio_response';
import { GetAudioResponse } from '@/data/models/get_audio_response';
import { BackgroundMusicSheet } from './background_music_sheet';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const mockPlayed: string[] = [];
jest.mock('@/ui/widgets/audio_player/audio_player', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomAudioPlayer: ({ url, testID }: { url: string; testID: string }) => (
      <Pressable testID={`${testID}.play`} onPress={() => mockPlayed.push(url)} />
    ),
  };
});

const rain = new AudioResponse({ name: '雨声', url: 'http://x/rain.mp3' });
const piano = new AudioResponse({ name: '钢琴', url: 'http://x/piano.mp3' });
const catalogue = new GetAudioResponse({ list: [rain, piano] });

const selectedChips = () =>
  screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.testID);

describe('BackgroundMusicSheet', () => {
  let onClose: jest.Mock;

  beforeEach(() => {
    onClose = jest.fn();
    mockPlayed.length = 0;
  });

  it('marks the current music by value, not by identity', () => {
    const sameAsPiano = new AudioResponse({ name: '钢琴', url: 'http://x/piano.mp3' });
    render(
      <BackgroundMusicSheet
        audioList={catalogue}
        background={sameAsPiano}
        volume={1.3}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('背景音乐')).toBeTruthy();
    expect(selectedChips()).toEqual(['bgm.sheet.item.1']);
    expect(screen.getByTestId('bgm.sheet.volume.value').props.children).toBe('1.3');
  });

  it('hands back the tapped music and the moved volume on save', () => {
    render(
      <BackgroundMusicSheet
        audioList={catalogue}
        background={null}
        volume={1.0}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByTestId('bgm.sheet.item.0'));
    fireEvent(screen.getByTestId('bgm.sheet.volume.slider'), 'valueChange', 0.4);
    expect(selectedChips()).toEqual(['bgm.sheet.item.0']);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bgm.sheet.save'));

    expect(onClose.mock.calls).toEqual([[{ background: rain, volume: 0.4 }]]);
  });

  it('saves no music when no chip was tapped', () => {
    render(
      <BackgroundMusicSheet
        audioList={catalogue}
        background={null}
        volume={1.0}
        onClose={onClose}
      />,
    );
    fireEvent(screen.getByTestId('bgm.sheet.volume.slider'), 'valueChange', 1.8);
    fireEvent.press(screen.getByTestId('bgm.sheet.save'));
    expect(onClose.mock.calls).toEqual([[{ background: null, volume: 1.8 }]]);
  });

  it('plays a track from its button without choosing it', () => {
    render(
      <BackgroundMusicSheet
        audioList={catalogue}
        background={rain}
        volume={1.0}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByTestId('bgm.sheet.item.1.player.play'));
    expect(mockPlayed).toEqual(['http://x/piano.mp3']);
    expect(selectedChips()).toEqual(['bgm.sheet.item.0']);
  });

  it('hands nothing back when closed by its cross, after edits', () => {
    render(
      <BackgroundMusicSheet
        audioList={catalogue}
        background={rain}
        volume={1.0}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByTestId('bgm.sheet.item.1'));
    fireEvent.press(screen.getByTestId('bgm.sheet.close'));
    expect(onClose.mock.calls).toEqual([[]]);
  });
});
