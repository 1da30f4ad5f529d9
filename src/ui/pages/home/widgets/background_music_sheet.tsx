import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AudioResponse } from '@/data/models/audio_response';
import type { GetAudioResponse } from '@/data/models/get_audio_response';
import { CustomAudioPlayer } from '@/ui/widgets/audio_player/audio_player';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { ChoiceChip } from '@/ui/widgets/choice_chip';
import { SliderWrap } from '@/ui/widgets/slider_wrap';
import { SheetFrame } from './sheet_frame';

/** What the music sheet hands back on save. */
export interface BackgroundMusicChoice {
  readonly background: AudioResponse | null;
  readonly volume: number;
}

export interface BackgroundMusicSheetProps {
  readonly audioList: GetAudioResponse;
  /** The music chosen now, if any. */
  readonly background: AudioResponse | null;
  readonly volume: number;
  /** Called with the chosen music and volume on save, without a value when the sheet is closed. */
  readonly onClose: (choice?: BackgroundMusicChoice) => void;
}

/** Picks a background music track and its volume; each track can be heard first. */
export function BackgroundMusicSheet({
  audioList,
  background,
  volume,
  onClose,
}: BackgroundMusicSheetProps) {
  const [chosen, setChosen] = useState(background);
  const [chosenVolume, setChosenVolume] = useState(volume);
  return (
    <SheetFrame title="背景音乐" onClose={() => onClose()} testID="bgm.sheet">
      <View style={styles.wrap}>
        {audioList.list.map((audio, index) => (
          <_TextWrapItem
            key={`${index}:${audio.url}`}
            title={audio.name}
            url={audio.url}
            selected={chosen?.equals(audio) ?? false}
            onTap={() => setChosen(audio)}
            testID={`bgm.sheet.item.${index}`}
          />
        ))}
      </View>
      <SliderWrap
        title="音量"
        value={chosenVolume}
        min={0.1}
        max={2.0}
        divisions={19}
        onChanged={setChosenVolume}
        testID="bgm.sheet.volume"
      />
      <ButtonWrap
        title="保存"
        onTap={() => onClose({ background: chosen, volume: chosenVolume })}
        testID="bgm.sheet.save"
      />
    </SheetFrame>
  );
}

interface TextWrapItemProps {
  readonly title: string;
  readonly url: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}

/** A music chip: its name, which selects it, and a round play button, which only plays it. */
function _TextWrapItem({ title, url, selected, onTap, testID }: TextWrapItemProps) {
  return (
    <ChoiceChip
      title={title}
      selected={selected}
      onTap={onTap}
      style={styles.chip}
      choiceStyle={styles.choice}
      testID={testID}
    >
      <CustomAudioPlayer
        url={url}
        showProgress={false}
        style={styles.play}
        testID={`${testID}.player`}
      />
    </ChoiceChip>
  );
}

const PLAY_SIZE = 30;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingRight: 4 },
  // The name's part reaches the play button, so a tap anywhere left of it chooses the music.
  choice: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 12 },
  // Round by its radius alone: clipping would also cut off the button's touch area.
  // 7 from the name: the button's touch area reaches that far, up to the name's own.
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    marginVertical: 4,
    marginLeft: 7,
  },
});
