/*
 * Draws one language tab of the speaker picker: a tip, tag chips and a two-column grid of speaker
 * cards. The outer component owns a bloc for the tab, seeds it with the list the composition page
 * holds or starts a load, and closes it on unmount. The view below it gets plain state and
 * callbacks, so taps and pulls travel up as events and new lists come down as state. The chosen
 * speaker is read from the composition page's bloc, while a choice is only reported to the parent.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { TagResponse } from '@/data/models/tag_response';
import { colors } from '@/foundation_kit/ui/theme';
import { useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { RefreshList } from '@/foundation_kit/ui/refresh_list';
import type { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import type { HomePageState } from '@/ui/pages/home/bloc/home_page_state';
import { CustomAudioPlayer } from '@/ui/widgets/audio_player/audio_player';
import { ChoiceChip } from '@/ui/widgets/choice_chip';
import { SpeakPageBloc } from './bloc/speak_page_bloc';
import { SpeakViewInited, SpeakViewRefreshed, SpeakViewTagTaped } from './bloc/speak_page_event';
import { SpeakPageRefreshStatus, type SpeakPageState } from './bloc/speak_page_state';

/** The composition page's speakers of one language group (1 Chinese, 2 English, 3 other). */
function homeSpeakList(state: HomePageState, type: number): GetSpeakListResponse | null {
  // Any type other than 1 and 2 falls through to the third group. Null means that the composition
  // page holds no list for the group.
  if (type === 1) return state.zhSepakList;
  if (type === 2) return state.enSepakList;
  return state.otherSepakList;
}

/**
 * The home bloc is only read here and belongs to the caller, which also has to close it and to act
 * on a choice.
 */
export interface SpeakPageProps {
  readonly type: number;
  readonly homeBloc: HomePageBloc;
  readonly onChoose: (speak: SpeakResponse) => void;
}

/** One language tab of the speaker picker, with its own state machine for the tab's life. */
export function SpeakPage({ type, homeBloc, onChoose }: SpeakPageProps) {
  // The initializer runs on the first render only, so the bloc keeps the type it was created with;
  // a tab's type must therefore stay the same while it is mounted.
  const [bloc] = useState(() => new SpeakPageBloc(type));
  const state = useBlocState(bloc);
  // Subscribed, so the frame moves as soon as the composition's speaker changes.
  const chosen = useBlocState(homeBloc).defaultSpeak;
  useEffect(() => {
    // Read once, without a subscription: lists the composition page receives later do not replace
    // what this tab shows.
    const list = homeSpeakList(homeBloc.state, type);
    // The composition page loads every group at its start; a group it could not load is fetched here.
    bloc.add(list ? new SpeakViewInited(list) : new SpeakViewRefreshed());
    return () => bloc.close();
  }, [bloc, homeBloc, type]);
  return (
    <SpeakTabView
      state={state}
      chosen={chosen}
      onRefresh={() => bloc.add(new SpeakViewRefreshed())}
      onTagTap={(tagId) => bloc.add(new SpeakViewTagTaped(tagId))}
      onChoose={onChoose}
    />
  );
}

export interface SpeakTabViewProps {
  readonly state: SpeakPageState;
  /** The composition's current speaker, framed in the grid. */
  readonly chosen: SpeakResponse | null;
  readonly onRefresh: () => void;
  /** `null` for "全部". */
  readonly onTagTap: (tagId: string | null) => void;
  readonly onChoose: (speak: SpeakResponse) => void;
}

/** A tab's tip, tag chips and speaker grid; nothing before its first list. */
export function SpeakTabView({ state, chosen, onRefresh, onTagTap, onChoose }: SpeakTabViewProps) {
  const response = state.response;
  if (!response) return null;
  // Keys join position and code, so a code listed twice still gives distinct keys, such as 0:a and
  // 3:a. The frame goes by value equality with the chosen speaker, not by code, and no card is
  // framed when none is chosen. The list itself stays visible during a refresh and after a failed
  // one.
  return (
    <View style={styles.tab} testID={`speaks.list.${state.type}`}>
      {response.tip ? <Text style={styles.tip}>{response.tip}</Text> : null}
      {response.tagList.length > 0 ? (
        <TagChips tags={response.tagList} selectedId={state.tagId} onTap={onTagTap} />
      ) : (
        <View style={styles.noTags} />
      )}
      <RefreshList
        data={response.list}
        keyExtractor={(speak, index) => `${index}:${speak.code}`}
        numColumns={2}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <_SpeakCell
              speak={item}
              selected={chosen?.equals(item) ?? false}
              onTap={() => onChoose(item)}
            />
          </View>
        )}
        onRefresh={onRefresh}
        refreshing={state.refrshStatus === SpeakPageRefreshStatus.ing}
        refreshFailed={state.refrshStatus === SpeakPageRefreshStatus.fail}
        footer="hidden"
        testID={`speaks.list.${state.type}.grid`}
      />
    </View>
  );
}

interface TagChipsProps {
  readonly tags: readonly TagResponse[];
  readonly selectedId: string | null;
  readonly onTap: (tagId: string | null) => void;
}

/**
 * The "全部" chip is selected only for a null id. An id that is not among the tags, possible after a
 * reload brings other tags, leaves every chip unselected.
 */
function TagChips({ tags, selectedId, onTap }: TagChipsProps) {
  return (
    <View style={styles.tags}>
      <ChoiceChip
        variant="filled"
        style={styles.chip}
        title="全部"
        selected={selectedId === null}
        onTap={() => onTap(null)}
        testID="speaks.tag.all"
      />
      {tags.map((tag) => (
        <ChoiceChip
          key={tag.id}
          variant="filled"
          style={styles.chip}
          title={tag.name}
          selected={selectedId === tag.id}
          onTap={() => onTap(tag.id)}
          testID={`speaks.tag.${tag.id}`}
        />
      ))}
    </View>
  );
}

/**
 * Only this exact value earns the badge; 0 and 2 do not.
 */
const GOLD = 1;

interface SpeakCellProps {
  readonly speak: SpeakResponse;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A speaker card: portrait, name, tags and a sample to hear; a tap elsewhere chooses the speaker. */
function _SpeakCell({ speak, selected, onTap }: SpeakCellProps) {
  // The portrait, badge and sample derive their test ids from this one, so the speaker's code
  // identifies each part of the card.
  const testID = `speaks.card.${speak.code}`;
  // The border keeps its width and only changes colour, so selecting a card does not move its
  // contents. The player is a sibling of the tappable face and comes after it, so it lies on top
  // and a touch on the sample does not choose the speaker.
  return (
    <View style={[styles.card, { borderColor: selected ? colors.primary : 'transparent' }]}>
      {/* The card's face is the choice; the sample's button lies over its foot, a control of its own. */}
      <Tappable
        style={styles.face}
        onPress={onTap}
        a11y={{ role: 'radio', checked: selected }}
        testID={testID}
      >
        <View style={styles.head}>
          <Image
            source={speak.headUrl ? { uri: speak.headUrl } : null}
            style={styles.portrait}
            contentFit="cover"
            cachePolicy="disk"
            accessibilityLabel={`${speak.name}的头像`}
            testID={`${testID}.portrait`}
          />
          <Text style={styles.name} numberOfLines={1}>
            {speak.name}
          </Text>
        </View>
        <View style={styles.tagBox}>
          <Text style={styles.tagText} numberOfLines={3}>
            {speak.tag}
          </Text>
        </View>
        <View style={styles.sampleSpace} />
        {speak.isGold === GOLD ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`${testID}.gold`}>
              金牌
            </Text>
          </View>
        ) : null}
      </Tappable>
      <CustomAudioPlayer
        url={speak.auditionUrl}
        showProgress={false}
        label="试听"
        style={styles.sample}
        touchReach={SAMPLE_REACH}
        testID={`${testID}.sample`}
      />
    </View>
  );
}

const PORTRAIT = 30;
/**
 * Used twice: for the player's height and for the empty space kept at the foot of the face. The
 * two must agree, or the tags would run under the player.
 */
const SAMPLE_HEIGHT = 30;
/**
 * The padding of the face and the player's distance from the card's edges. It also sets the reach
 * below: 5 − 2 = 3 at the bottom and 44 − 30 − 3 = 11 at the top, which makes the touch area 11 +
 * 30 + 3 = 44 high.
 */
const CARD_PADDING = 5;
/**
 * The sample's touch area: most of it upwards over the tags, a little into the card's padding, so
 * that the card's own bottom edge still chooses the speaker.
 */
const SAMPLE_REACH = { bottom: CARD_PADDING - 2, top: 44 - SAMPLE_HEIGHT - (CARD_PADDING - 2) };
/**
 * Less 4 of border and 10 of padding, 126 remain; the portrait row and the sample space take 30
 * each and the tag box's margins 20, which leaves 46 for up to three lines of tags.
 */
const CARD_HEIGHT = 140;
// Cards are 5 apart with 15 of side margin: (width − 35) / 2 each.
const HALF_GAP = 2.5;

/**
 * The grid's side padding is 15 − 2.5 = 12.5 and each cell adds 2.5, so the outer margin is 15 and
 * the space between two cards 5. At a width of 390 a card is (390 − 35) / 2 = 177.5 wide. Between
 * rows of chips, the touch areas take 2 × 8.5 = 17 of the 18, so they do not overlap.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  tip: {
    marginHorizontal: 15,
    marginTop: 10,
    fontSize: 14,
    fontWeight: '700',
    color: colors.primary,
  },
  noTags: { height: 10 },
  // Rows of tags 18 apart: a 27-high tag's touch area reaches 8.5 past it on each side.
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 18,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  chip: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 5 },
  grid: { paddingHorizontal: 15 - HALF_GAP, paddingBottom: 15 },
  cell: { width: '50%', paddingHorizontal: HALF_GAP, paddingBottom: 2 * HALF_GAP },
  card: {
    height: CARD_HEIGHT,
    borderWidth: 2,
    borderRadius: 5,
    backgroundColor: colors.surface,
  },
  face: { flex: 1, padding: CARD_PADDING },
  sampleSpace: { height: SAMPLE_HEIGHT },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    backgroundColor: colors.surfaceMuted,
  },
  name: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.text },
  tagBox: { flex: 1, justifyContent: 'center', marginVertical: 10 },
  tagText: { fontSize: 12, textAlign: 'center', color: colors.text },
  sample: {
    position: 'absolute',
    left: CARD_PADDING,
    right: CARD_PADDING,
    bottom: CARD_PADDING,
    height: SAMPLE_HEIGHT,
    gap: 4,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderBottomLeftRadius: 5,
    backgroundColor: colors.primary,
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: colors.onPrimary },
});
