import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { PRIMARY } from '@/foundation_kit/ui/theme';
import { a11y, MAX_FONT_SCALE, MIN_TOUCH, Tappable } from '@/foundation_kit/ui/a11y';
import { durationFormater, sliderMaximum } from './player_logic';
import type { PlayerViewState } from './player_logic';
import { usePlayerLogic } from './use_player_logic';

export interface CustomAudioPlayerProps {
  /** The audio to play; the control's player is made anew when it changes. */
  readonly url: string;
  /** Shows the position, a slider and the length. Default true. */
  readonly showProgress?: boolean;
  /** A bold text after the play button, e.g. "试听". */
  readonly label?: string | null;
  /** Starts playing as soon as the control is shown. */
  readonly autoPlay?: boolean;
  /** The box: its size, and clipping (a round 30 × 30 button in the music sheet). */
  readonly style?: StyleProp<ViewStyle>;
  /** The play button's touch reach past its box, where neighbours leave less than 44 around it. */
  readonly touchReach?: Insets;
  /** Prefix of the testIDs: the box, `.play`, `.slider`, `.position`, `.duration`. Default "player". */
  readonly testID?: string;
}

const ICON_SIZE = 24;
const SLIDER_ACTIVE = '#4CAF50';
const WHITE = '#FFFFFF';

/** The app's one player of remote audio: play/pause, and optionally the position slider and a label. */
export function CustomAudioPlayer({
  url,
  showProgress = true,
  label = null,
  autoPlay = false,
  style,
  touchReach,
  testID = 'player',
}: CustomAudioPlayerProps) {
  const { state, togglePlaying, onSliderPositionChanged } = usePlayerLogic(url, autoPlay);
  const playButton = { isPlaying: state.isPlaying, testID: `${testID}.play` };

  if (showProgress) {
    return (
      <View style={[styles.box, styles.full, style]} testID={testID}>
        <PlayButton {...playButton} onPress={togglePlaying} />
        <Progress state={state} onSliderPositionChanged={onSliderPositionChanged} testID={testID} />
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </View>
    );
  }

  // Without progress the whole box is the button.
  return (
    <Tappable
      style={[styles.box, label ? styles.full : null, style]}
      onPress={togglePlaying}
      a11y={{ role: 'button', label: playLabel(state.isPlaying, label) }}
      reach={touchReach}
      testID={playButton.testID}
    >
      <PlayIcon isPlaying={state.isPlaying} />
      {label ? (
        <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {label}
        </Text>
      ) : null}
    </Tappable>
  );
}

/**
 * What the button does now, "播放" or "暂停", followed by its shown text when it has one ("播放试听"):
 * a name must hold what the control shows.
 */
function playLabel(isPlaying: boolean, shown: string | null): string {
  return `${isPlaying ? '暂停' : '播放'}${shown ?? ''}`;
}

function PlayIcon({ isPlaying }: { readonly isPlaying: boolean }) {
  return (
    <Ionicons
      name={isPlaying ? 'pause-circle-outline' : 'play-circle-outline'}
      size={ICON_SIZE}
      color={WHITE}
    />
  );
}

function PlayButton({
  isPlaying,
  onPress,
  testID,
}: {
  readonly isPlaying: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Tappable
      onPress={onPress}
      a11y={{ role: 'button', label: playLabel(isPlaying, null) }}
      style={styles.playButton}
      testID={testID}
    >
      <PlayIcon isPlaying={isPlaying} />
    </Tappable>
  );
}

function Progress({
  state,
  onSliderPositionChanged,
  testID,
}: {
  readonly state: PlayerViewState;
  readonly onSliderPositionChanged: (value: number) => void;
  readonly testID: string;
}) {
  return (
    <View style={styles.progress}>
      <Text
        style={styles.time}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID={`${testID}.position`}
      >
        {durationFormater(state.position)}
      </Text>
      <Slider
        style={styles.slider}
        value={state.sliderValue}
        minimumValue={0}
        maximumValue={sliderMaximum(state.duration)}
        minimumTrackTintColor={SLIDER_ACTIVE}
        maximumTrackTintColor={WHITE}
        thumbTintColor={SLIDER_ACTIVE}
        onValueChange={onSliderPositionChanged}
        {...a11y({
          label: '播放进度',
          valueText: `${durationFormater(state.position)} / ${durationFormater(state.duration)}`,
        })}
        testID={`${testID}.slider`}
      />
      <Text
        style={styles.time}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID={`${testID}.duration`}
      >
        {durationFormater(state.duration)}
      </Text>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: {
    flexDirection: 'row',
    borderRadius: 10,
  },
  // As wide as the box is high on a result row, with the icon centred.
  playButton: {
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  time: {
    color: WHITE,
    fontSize: 12,
  },
  // As tall as a touch area, overhanging the 30 it takes in the row.
  slider: {
    flex: 1,
    height: MIN_TOUCH,
    marginVertical: (30 - MIN_TOUCH) / 2,
    marginHorizontal: 4,
  },
  gap: {
    width: 10,
  },
  label: {
    color: WHITE,
    fontWeight: 'bold',
  },
});
