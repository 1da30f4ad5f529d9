/*
 * Renders the tab view alone from hand-made states and checks what it shows and which callback a
 * touch reaches. No bloc takes part: the three callbacks are mocks shared by the tests, cleared
 * before each. Chips and speaker cards both have the radio role, so selection is read by matching
 * the checked radios against test ids.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { SpeakResponse } from '@/data/models/speak_response';
import { TagResponse } from '@/data/models/tag_response';
import { SpeakPageRefreshStatus, SpeakPageState } from './bloc/speak_page_state';
import { SpeakTabView } from './speak_page';

// The replacement puts the url into the accessibility hint, where a test can read it, and plays
// nothing. The factory is hoisted above the imports, so it has to fetch react-native itself.
jest.mock('@/ui/widgets/audio_player/audio_player', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CustomAudioPlayer: ({ url, testID }: { url: string; testID: string }) => (
      <Pressable testID={testID} accessibilityHint={url} />
    ),
  };
});

const XIAO = new SpeakResponse({
  code: 'zh-xiao',
  name: '晓晓',
  tag: '新闻 温柔',
  headUrl: 'http://x/zh-xiao.svg',
  auditionUrl: 'http://x/zh-xiao.mp3',
  isGold: 1,
});
/**
 * Has the other isGold value, 2, and neither portrait nor sample address.
 */
const YUN = new SpeakResponse({ code: 'zh-yun', name: '云扬', isGold: 2 });
const TAGS = [
  new TagResponse({ id: 't1', name: '新闻' }),
  new TagResponse({ id: 't2', name: '童声' }),
];

/**
 * Builds a state of type 1 with both speakers and both tags. `response` replaces parts of the
 * list, while `fields` is spread last and sets the state's own fields, such as the tag id.
 */
function tab(
  response: Partial<ConstructorParameters<typeof GetSpeakListResponse>[0]>,
  fields = {},
) {
  return new SpeakPageState({
    type: 1,
    response: new GetSpeakListResponse({ list: [XIAO, YUN], tagList: TAGS, tip: '', ...response }),
    ...fields,
  });
}

describe('SpeakTabView', () => {
  const callbacks = { onRefresh: jest.fn(), onTagTap: jest.fn(), onChoose: jest.fn() };

  beforeEach(() => jest.clearAllMocks());

  function show(state: SpeakPageState, chosen: SpeakResponse | null = null) {
    render(<SpeakTabView state={state} chosen={chosen} {...callbacks} />);
  }

  // Gives the selection in the fixed order all, t1, t2; [false, false, true] means that only t2 is
  // checked.
  const chipStates = () =>
    ['all', 't1', 't2'].map((id) =>
      screen
        .queryAllByRole('radio', { checked: true })
        .includes(screen.getByTestId(`speaks.tag.${id}`)),
    );

  it('shows nothing before it has a list', () => {
    show(new SpeakPageState({ type: 2 }));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the tip above "全部" and the tags, in order, "全部" selected without a tag', () => {
    show(tab({ tip: '金牌主播需要权益' }));
    expect(screen.getByText('金牌主播需要权益')).toBeTruthy();
    // The cards are radios too and follow the chips, so only the first three are compared.
    expect(
      screen
        .getAllByRole('radio')
        .slice(0, 3)
        .map((chip) => chip.props.testID),
    ).toEqual(['speaks.tag.all', 'speaks.tag.t1', 'speaks.tag.t2']);
    expect(within(screen.getByTestId('speaks.tag.t2')).getByText('童声')).toBeTruthy();
    expect(chipStates()).toEqual([true, false, false]);
  });

  it('has no tip line for an empty tip, and no chips at all without tags', () => {
    show(tab({ tagList: [] }));
    expect(screen.queryByTestId('speaks.tag.all')).toBeNull();
    expect(screen.queryByText('全部')).toBeNull();
    expect(screen.getByTestId('speaks.card.zh-xiao')).toBeTruthy();
  });

  it('selects the chip of the tag id, and reports taps with the tag id or none for "全部"', () => {
    show(tab({}, { tagId: 't2' }));
    expect(chipStates()).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('speaks.tag.t1'));
    fireEvent.press(screen.getByTestId('speaks.tag.t2'));
    fireEvent.press(screen.getByTestId('speaks.tag.all'));
    // The tap on t2 is reported although t2 is already selected; that is what lets a second tap
    // reload the tag.
    expect(callbacks.onTagTap.mock.calls).toEqual([['t1'], ['t2'], [null]]);
  });

  it('shows a card per speaker: name, tag, portrait, sample, and "金牌" only for isGold 1', () => {
    show(tab({}));
    const card = within(screen.getByTestId('speaks.card.zh-xiao'));
    expect(card.getByText('晓晓')).toBeTruthy();
    expect(card.getByText('新闻 温柔')).toBeTruthy();
    expect(card.getByText('金牌')).toBeTruthy();
    // The rendered image holds its source as a list, hence the array around the single entry.
    expect(screen.getByTestId('speaks.card.zh-xiao.portrait').props.source).toEqual([
      expect.objectContaining({ uri: 'http://x/zh-xiao.svg' }),
    ]);
    expect(screen.getByTestId('speaks.card.zh-xiao.sample').props.accessibilityHint).toBe(
      'http://x/zh-xiao.mp3',
    );
    expect(within(screen.getByTestId('speaks.card.zh-yun')).queryByText('金牌')).toBeNull();
  });

  // Speakers are compared by value: a copy of the first one is framed, but a copy whose isGold is
  // 0 instead of 1 matches neither card.
  it.each([
    ['the same record', new SpeakResponse({ ...XIAO }), [true, false]],
    ['a record differing in one field', new SpeakResponse({ ...XIAO, isGold: 0 }), [false, false]],
    ['no speaker', null, [false, false]],
  ])('frames the chosen speaker: %s', (_, chosen, framed) => {
    show(tab({}), chosen);
    expect(
      ['zh-xiao', 'zh-yun'].map((code) =>
        screen
          .queryAllByRole('radio', { checked: true })
          .includes(screen.getByTestId(`speaks.card.${code}`)),
      ),
    ).toEqual(framed);
  });

  it('chooses the tapped speaker', () => {
    show(tab({}));
    fireEvent.press(screen.getByTestId('speaks.card.zh-yun'));
    expect(callbacks.onChoose.mock.calls).toEqual([[YUN]]);
  });

  it.each([
    [SpeakPageRefreshStatus.ing, true],
    [SpeakPageRefreshStatus.fail, false],
    [SpeakPageRefreshStatus.idle, false],
  ])('shows the list refreshing while %s: %p; a pull reloads', (status, refreshing) => {
    show(tab({}, { refrshStatus: status }));
    const list = screen.getByTestId('speaks.list.1.grid');
    expect(list.props.refreshControl.props.refreshing).toBe(refreshing);
    // Calls the refresh control's handler directly in place of a pull gesture.
    list.props.refreshControl.props.onRefresh();
    expect(callbacks.onRefresh).toHaveBeenCalledTimes(1);
  });
});
