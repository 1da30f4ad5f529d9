import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { formatOneDecimal } from '@/data/markup/task_markup';
import type { VolumeStatus } from '@/data/models/volume_status';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { colors } from '@/foundation_kit/ui/theme';
import { fieldsEqual } from '@/foundation_kit/bloc/equality';
import { useBlocSelector } from '@/foundation_kit/bloc/use_bloc';
import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';
import { showModalBottomSheet } from '@/foundation_kit/ui/dialogs';
import type { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import { HomeBgmUpated, HomeVolumeUpated } from '@/ui/pages/home/bloc/home_page_event';
import type { HomePageState } from '@/ui/pages/home/bloc/home_page_state';
import { BackgroundMusicSheet, type BackgroundMusicChoice } from './background_music_sheet';
import { MuteSheet } from './mute_sheet';
import { VolumeSheet } from './volume_sheet';

export interface EditorBarProps {
  readonly bloc: HomePageBloc;
  /** Inserts the chosen pause text (such as "0.5秒") into the script at the editor's cursor. */
  readonly onInsertMute: (pause: string) => void;
}

type BarState = Pick<HomePageState, 'defaultSpeak' | 'volumeStatus' | 'defaultBgm' | 'bgmVolume'>;

function barState({ defaultSpeak, volumeStatus, defaultBgm, bgmVolume }: HomePageState): BarState {
  return { defaultSpeak, volumeStatus, defaultBgm, bgmVolume };
}

function sameBarState(a: BarState, b: BarState): boolean {
  return fieldsEqual(a, b, ['defaultSpeak', 'volumeStatus', 'defaultBgm', 'bgmVolume']);
}

/** The bar above the script editor: the speaker, the three tools and the settings summary. */
export function EditorBar({ bloc, onInsertMute }: EditorBarProps) {
  // The script's text is not shown here: typing does not re-render the bar.
  const state = useBlocSelector(bloc, barState, sameBarState);
  return (
    <View style={styles.bar} testID="home.editor">
      <View style={styles.tools}>
        <_SpeakWrapItem
          image={state.defaultSpeak?.headUrl ?? ''}
          title={state.defaultSpeak?.name ?? ''}
          label="选择发音人"
          onTap={() => pushRoute('/speaks')}
          testID="home.editor.speak"
        />
        <_SpeakWrapItem
          icon="volume-high-outline"
          title="声音调节"
          onTap={() => void adjustVolume(bloc)}
          testID="home.editor.volume"
        />
        <_SpeakWrapItem
          icon="volume-mute-outline"
          title="插入静音"
          onTap={() => void insertMute(onInsertMute)}
          testID="home.editor.mute"
        />
        <_SpeakWrapItem
          icon="musical-notes-outline"
          title="背景音乐"
          onTap={() => void chooseMusic(bloc)}
          testID="home.editor.bgm"
        />
      </View>
      <SummaryLine state={state} onDeleteMusic={() => bloc.add(new HomeBgmUpated(null, 1.0))} />
    </View>
  );
}

async function adjustVolume(bloc: HomePageBloc): Promise<void> {
  const status = await showModalBottomSheet<VolumeStatus>((close) => (
    <VolumeSheet status={bloc.state.volumeStatus} onClose={close} />
  ));
  if (status) bloc.add(new HomeVolumeUpated(status));
}

async function insertMute(onInsertMute: (pause: string) => void): Promise<void> {
  const pause = await showModalBottomSheet<string>((close) => <MuteSheet onClose={close} />);
  if (pause) onInsertMute(pause);
}

/** Does nothing until the music catalogue has loaded. */
async function chooseMusic(bloc: HomePageBloc): Promise<void> {
  const { bgmAduio, defaultBgm, bgmVolume } = bloc.state;
  if (!bgmAduio) return;
  const choice = await showModalBottomSheet<BackgroundMusicChoice>((close) => (
    <BackgroundMusicSheet
      audioList={bgmAduio}
      background={defaultBgm}
      volume={bgmVolume}
      onClose={close}
    />
  ));
  if (choice) bloc.add(new HomeBgmUpated(choice.background, choice.volume));
}

function SummaryLine({ state, onDeleteMusic }: { state: BarState; onDeleteMusic: () => void }) {
  const { volume, pitch, rate } = state.volumeStatus;
  const music = state.defaultBgm;
  return (
    <View style={styles.summary}>
      <View style={styles.pill}>
        <PillText testID="home.editor.summary">
          {`音量：${formatOneDecimal(volume)}｜音调：${formatOneDecimal(pitch)}｜语速：${formatOneDecimal(rate)}`}
        </PillText>
      </View>
      {music ? (
        <View style={styles.pill}>
          <PillText testID="home.editor.bgm.summary">
            {`背景音乐：${music.name} 音量：${formatOneDecimal(state.bgmVolume)}`}
          </PillText>
          <Tappable
            onPress={onDeleteMusic}
            a11y={{ role: 'button', label: '删除背景音乐' }}
            reach={DELETE_REACH}
            style={styles.delete}
            testID="home.editor.bgm.delete"
          >
            <Ionicons name="trash-outline" size={DELETE_ICON} color={colors.onPrimary} />
          </Tappable>
        </View>
      ) : null}
    </View>
  );
}

const PILL_FONT_SIZE = 12;
const PILL_MIN_FONT_SIZE = 5;

/** One line of white bold text that shrinks (down to size 5) rather than wrap. */
function PillText({ children, testID }: { children: string; testID: string }) {
  if (Platform.OS === 'web') return <WebPillText testID={testID}>{children}</WebPillText>;
  return (
    <Text
      style={styles.pillText}
      numberOfLines={1}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      adjustsFontSizeToFit
      minimumFontScale={PILL_MIN_FONT_SIZE / PILL_FONT_SIZE}
      testID={testID}
    >
      {children}
    </Text>
  );
}

/**
 * Browsers do not fit text to its box: an invisible copy at full size gives the natural width,
 * and the shown line is scaled down to the width it has.
 */
function WebPillText({ children, testID }: { children: string; testID: string }) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const fontSize = fittedFontSize(available, natural);
  return (
    <View style={styles.webFit} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text style={[styles.pillText, { fontSize }]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={styles.pillText}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

// Glyph widths do not scale exactly with the size (hinting, rounding to device pixels): a line
// scaled to the exact width can still overflow by a fraction of a pixel and end in an ellipsis.
const FIT_MARGIN = 0.95;
const FONT_SIZE_STEP = 0.25;

/** The pill's font size for a line `natural` wide at full size in a box `available` wide. */
export function fittedFontSize(available: number, natural: number): number {
  if (available <= 0 || natural <= available) return PILL_FONT_SIZE;
  const scaled = (PILL_FONT_SIZE * available * FIT_MARGIN) / natural;
  return Math.max(PILL_MIN_FONT_SIZE, Math.floor(scaled / FONT_SIZE_STEP) * FONT_SIZE_STEP);
}

type IconName = ComponentProps<typeof Ionicons>['name'];

interface SpeakWrapItemProps {
  readonly icon?: IconName;
  /** Address of a picture shown instead of an icon. */
  readonly image?: string;
  readonly title: string;
  /** What a screen reader says while the title is empty (a picture alone is no name). */
  readonly label?: string;
  readonly onTap: () => void;
  readonly testID: string;
}

/** One tool of the bar: an icon or a picture above a small title. */
function _SpeakWrapItem({ icon, image, title, label, onTap, testID }: SpeakWrapItemProps) {
  return (
    <Tappable
      style={styles.item}
      onPress={onTap}
      a11y={{ role: 'button', label: title || label }}
      testID={testID}
    >
      {icon ? <Ionicons name={icon} size={ITEM_PICTURE_SIZE} color={colors.primary} /> : null}
      {image !== undefined ? (
        <Image
          source={image ? { uri: image } : null}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="disk"
          // expo-image gives the web picture this as its alternative text (not `alt`).
          accessibilityLabel="发音人头像"
          testID={`${testID}.image`}
        />
      ) : null}
      <Text style={styles.itemTitle} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
    </Tappable>
  );
}

const ITEM_PICTURE_SIZE = 30;
const SUMMARY_HEIGHT = 25;
const DELETE_ICON = 20;
const BAR_PADDING = 5;
const BAR_BORDER = 1;
/** Between the tools and the summary line: the tools' bottom space, then the gap. */
const TOOLS_SPACE = 5;
const TOOLS_GAP = 10;
const SUMMARY_GAP = 8;

/**
 * The bin's touch area fills the height between the tools above and the bar's edge below, so it
 * reaches neither the tools nor the editor under the bar: 44 high in all.
 */
const DELETE_REACH = (() => {
  const inPill = (SUMMARY_HEIGHT - DELETE_ICON) / 2;
  const below = inPill + BAR_PADDING + BAR_BORDER;
  const above = inPill + SUMMARY_GAP + TOOLS_SPACE;
  const side = (44 - DELETE_ICON) / 2;
  return { top: above, bottom: below, left: side, right: side };
})();

const styles = StyleSheet.create({
  bar: {
    borderWidth: BAR_BORDER,
    borderColor: colors.primary,
    borderRadius: 8,
    padding: BAR_PADDING,
    gap: SUMMARY_GAP,
  },
  // Four equal tools 10 apart: with the page's margins, the border and the padding, each is
  // (screen width − 62) ÷ 4 wide.
  tools: { flexDirection: 'row', gap: TOOLS_GAP, marginBottom: TOOLS_SPACE },
  item: { flex: 1, alignItems: 'center', paddingTop: 5, gap: 5 },
  picture: {
    width: ITEM_PICTURE_SIZE,
    height: ITEM_PICTURE_SIZE,
    backgroundColor: colors.surfaceMuted,
  },
  itemTitle: { fontSize: 12, color: colors.text },
  summary: { flexDirection: 'row', gap: 10, height: SUMMARY_HEIGHT },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 8,
    borderRadius: SUMMARY_HEIGHT / 2,
    backgroundColor: colors.primary,
  },
  // Exactly the icon's size (the glyph's line is taller), which the reach counts from.
  delete: {
    width: DELETE_ICON,
    height: DELETE_ICON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  webFit: { flex: 1, justifyContent: 'center' },
  // Wide enough never to wrap the copy, so its width is the text's own.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  pillText: {
    flexShrink: 1,
    color: colors.onPrimary,
    fontSize: PILL_FONT_SIZE,
    fontWeight: '700',
    textAlign: 'center',
  },
});
