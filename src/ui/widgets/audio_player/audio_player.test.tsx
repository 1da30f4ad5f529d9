/*
 * Drives `CustomAudioPlayer` against a fake expo-audio player that records each command and
 * answers with status events. A tap resolves a cached file, loads it, announces the URL on the
 * repository's event bus and plays, and the tests check that path by reading the recorded commands
 * and the screen. The mock's state, the list of cache releases and the debug log outlive a single
 * test, so `beforeEach` resets them. Nearly every step has to be followed by `settle`, because
 * loading and bus deliveries finish in later microtasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserRepository, VoicePlayEvent } from '@/data/repositories/user_repository';
import { createFakeUserRepository } from '@test_support/fake_user_repository';
import type { FakeUserRepository } from '@test_support/fake_user_repository';
import { CustomAudioPlayer } from './audio_player';
import { setAudioPlayerDebugLog } from './debug_log';

/** The part of expo-audio's player the control drives, recording what it was asked. */
interface FakePlayer {
  /**
   * Commands in the order received, written as `replace <uri>`, `play`, `pause` and `seekTo
   * <seconds>`.
   */
  readonly calls: string[];
  released: boolean;
  /**
   * Merges the given fields into the last status and hands the result to the listeners, as a real
   * status update would.
   */
  emit(status: Partial<FakeStatus>): void;
  listenerCount(): number;
}

interface FakeStatus {
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
  isLoaded: boolean;
  error: string | null;
}

interface ExpoAudioMock {
  /**
   * In order of creation, so index 0 is the first control rendered in the test.
   */
  players: FakePlayer[];
  /** Length reported when a source loads; a URI listed in `failing` reports an error instead. */
  loadedDuration: number;
  /**
   * Holds the cached file URIs that `replace` receives, not the remote URLs given to the control.
   */
  failing: Set<string>;
}

type MockListener = (value: unknown) => void;

// Jest hoists this call above the imports, so the factory builds its state inside itself and
// exposes it as `__state` for the tests to reach.
jest.mock('expo-audio', () => {
  const state = {
    players: [] as unknown[],
    loadedDuration: 90,
    failing: new Set<string>(),
  };
  class Player {
    readonly calls: string[] = [];
    released = false;
    private status = {
      playing: false,
      currentTime: 0,
      duration: 0,
      didJustFinish: false,
      isLoaded: false,
      error: null as string | null,
    };
    private readonly listeners = new Set<MockListener>();

    /**
     * The event name is ignored: each listener receives each status.
     */
    addListener(_event: string, listener: MockListener) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    listenerCount() {
      return this.listeners.size;
    }
    emit(patch: object) {
      // `didJustFinish` falls back to false unless the patch sets it, so the end is reported by
      // one event and not repeated by the next. The other fields carry over.
      this.status = { ...this.status, didJustFinish: false, ...patch };
      // Iterates over a copy, so a listener that removes itself or adds another does not disturb
      // the round.
      for (const listener of [...this.listeners]) listener(this.status);
    }
    replace(source: { uri: string }) {
      this.calls.push(`replace ${source.uri}`);
      // The result arrives after `replace` has returned, so the control has to wait for a status
      // before it plays. That gap is also what lets a test unmount in the middle of a load.
      queueMicrotask(() =>
        state.failing.has(source.uri)
          ? this.emit({ isLoaded: false, error: 'Playback error (code 4)' })
          : this.emit({ isLoaded: true, error: null, duration: state.loadedDuration }),
      );
    }
    play() {
      this.calls.push('play');
      this.emit({ playing: true });
    }
    pause() {
      this.calls.push('pause');
      this.emit({ playing: false });
    }
    /**
     * Reports the new position at once, so the time and the slider can follow without playback
     * running.
     */
    async seekTo(seconds: number) {
      this.calls.push(`seekTo ${seconds}`);
      this.emit({ currentTime: seconds });
    }
    release() {
      this.released = true;
      this.listeners.clear();
    }
  }
  return {
    __state: state,
    createAudioPlayer: () => {
      const player = new Player();
      state.players.push(player);
      return player;
    },
    setAudioModeAsync: async () => undefined,
  };
});

/**
 * The `mock` prefix is what lets a hoisted factory refer to an outer variable. It is read when
 * `release` runs, long after this line has set it.
 */
const mockCacheReleases: string[] = [];
jest.mock('@/platform/audio_cache/audio_cache', () => ({
  cachingAudioSource: (url: string) => ({
    url,
    // Keeps the last part of the URL, so `result.mp3` and `speaker.mp3` become distinct files in
    // the cache folder.
    playbackUri: async () => `file:///cache/remote/${url.split('/').pop()}`,
    release: () => mockCacheReleases.push(url),
  }),
}));

const expoAudio = (jest.requireMock('expo-audio') as { __state: ExpoAudioMock }).__state;

const RESULT = 'https://files.example/result.mp3';
const SAMPLE = 'https://files.example/speaker.mp3';

let repository: FakeUserRepository;
let debugLog: jest.Mock;

beforeEach(() => {
  // Emptied so that `playerOf(0)` means the first player of the current test.
  expoAudio.players.length = 0;
  expoAudio.loadedDuration = 90;
  expoAudio.failing.clear();
  mockCacheReleases.length = 0;
  // Spied before rendering, so the control uses this fake and its event bus, which the tests also
  // listen to.
  repository = createFakeUserRepository();
  jest
    .spyOn(UserRepository, '_getInstance')
    .mockReturnValue(repository as unknown as UserRepository);
  // The log function is set for the whole module, hence the reset to null in `afterEach`.
  debugLog = jest.fn();
  setAudioPlayerDebugLog(debugLog);
});

afterEach(() => {
  setAudioPlayerDebugLog(null);
  jest.restoreAllMocks();
});

/** Lets loads, bus deliveries and redraws finish. */
const settle = () =>
  act(async () => {
    // Each turn lets one more step of the promise chain run: the cached URI, the load report, the
    // bus delivery. A longer chain in the control would need more turns. No timers are involved,
    // so this also works under fake ones.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const playerOf = (index: number): FakePlayer => expoAudio.players[index]!;

// The slider hands 0 on to its native view as "not given", which the view takes as 0.
const sliderValue = (testID = 'player.slider'): number =>
  (screen.getByTestId(testID).props as { value?: number }).value ?? 0;

describe('CustomAudioPlayer', () => {
  describe('play and pause', () => {
    it('loads the cached file on the first tap, announces the URL, plays, then pauses', async () => {
      render(<CustomAudioPlayer url={RESULT} testID="task.detail.player" />);
      await settle();
      const heard: string[] = [];
      // A second listener on the same bus the control uses, recording which URLs are announced.
      repository.eventBus.on(VoicePlayEvent, (event) => heard.push(event.url));
      expect(screen.getByTestId('task.detail.player.play')).toHaveProp(
        'accessibilityLabel',
        '播放',
      );

      await tap('task.detail.player.play');
      expect(playerOf(0).calls).toEqual(['replace file:///cache/remote/result.mp3', 'play']);
      expect(heard).toEqual([RESULT]);
      expect(screen.getByTestId('task.detail.player.play')).toHaveProp(
        'accessibilityLabel',
        '暂停',
      );
      expect(screen.getByTestId('task.detail.player.duration')).toHaveTextContent('1:30');

      await tap('task.detail.player.play');
      // Dropping the first entry leaves out the load, showing that the second tap pauses without
      // loading again.
      expect(playerOf(0).calls.slice(1)).toEqual(['play', 'pause']);
      expect(screen.getByTestId('task.detail.player.play')).toHaveProp(
        'accessibilityLabel',
        '播放',
      );
      // Still a single entry, so pausing announces nothing.
      expect(heard).toEqual([RESULT]);
    });

    it('starts at once with autoPlay', async () => {
      render(<CustomAudioPlayer url={RESULT} autoPlay />);
      await settle();
      expect(playerOf(0).calls).toEqual(['replace file:///cache/remote/result.mp3', 'play']);
      expect(screen.getByTestId('player.play')).toHaveProp('accessibilityLabel', '暂停');
    });

    it('logs a source that cannot be loaded, keeps showing play, and loads again on the next tap', async () => {
      expoAudio.failing.add('file:///cache/remote/result.mp3');
      render(<CustomAudioPlayer url={RESULT} />);
      await settle();

      await tap('player.play');
      // No `play` follows a failed load.
      expect(playerOf(0).calls).toEqual(['replace file:///cache/remote/result.mp3']);
      expect(debugLog).toHaveBeenCalledWith(
        expect.stringContaining(RESULT),
        expect.objectContaining({ message: expect.stringContaining('Playback error') }),
      );
      expect(screen.getByTestId('player.play')).toHaveProp('accessibilityLabel', '播放');

      // The source now loads. The second `replace` shows that a failed load is not remembered as
      // loaded.
      expoAudio.failing.clear();
      await tap('player.play');
      expect(playerOf(0).calls.slice(1)).toEqual([
        'replace file:///cache/remote/result.mp3',
        'play',
      ]);
    });
  });

  describe('one sound at a time', () => {
    // Starting a sound announces its URL, and a control pauses when it hears a different one.
    // `result` and `again` share a URL, so neither stops the other, while `sample` stops both.
    it('pauses for another URL starting, never for the same URL', async () => {
      render(
        <>
          <CustomAudioPlayer url={RESULT} testID="result" />
          <CustomAudioPlayer url={SAMPLE} testID="sample" showProgress={false} label="试听" />
          <CustomAudioPlayer url={RESULT} testID="again" />
        </>,
      );
      await settle();
      // Players are created in the order the controls are rendered.
      const [result, sample, again] = [playerOf(0), playerOf(1), playerOf(2)];

      await tap('result.play');
      await tap('again.play');
      expect(result.calls.at(-1)).toBe('play');
      expect(again.calls.at(-1)).toBe('play');

      await tap('sample.play');
      expect(sample.calls.at(-1)).toBe('play');
      expect(result.calls.at(-1)).toBe('pause');
      expect(again.calls.at(-1)).toBe('pause');
      expect(screen.getByTestId('result.play')).toHaveProp('accessibilityLabel', '播放');

      await tap('result.play');
      expect(sample.calls.at(-1)).toBe('pause');
      // A labelled control adds its label to the spoken action, here play followed by the sample
      // label.
      expect(screen.getByTestId('sample.play')).toHaveProp('accessibilityLabel', '播放试听');
    });
  });

  describe('the end of the audio', () => {
    it('pauses, rewinds to 0:00, and the next tap plays from the start without loading again', async () => {
      render(<CustomAudioPlayer url={RESULT} />);
      await settle();
      await tap('player.play');
      const player = playerOf(0);

      // Imitates the end of a 90-second file: the position at its length, playback stopped and the
      // finish flag set.
      await act(async () => player.emit({ currentTime: 90, playing: false, didJustFinish: true }));
      await settle();
      // Paused first and then rewound, so the seek to 0 does not restart the sound.
      expect(player.calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
      expect(screen.getByTestId('player.position')).toHaveTextContent('0:00');
      expect(sliderValue()).toBe(0);
      expect(screen.getByTestId('player.play')).toHaveProp('accessibilityLabel', '播放');

      await tap('player.play');
      expect(player.calls.at(-1)).toBe('play');
      expect(player.calls.filter((call) => call.startsWith('replace'))).toHaveLength(1);
    });
  });

  describe('position, length and slider', () => {
    it('shows the times as m:ss and follows the position in whole seconds', async () => {
      // Times are cut to whole seconds and minutes are not rolled into hours: 3725.4 becomes 3725,
      // which is 62 × 60 + 5, shown as 62:05. Likewise 65.8 becomes 65, or 1:05.
      expoAudio.loadedDuration = 3725.4;
      render(<CustomAudioPlayer url={RESULT} />);
      await settle();
      // Nothing is loaded before the first tap, so the length also reads 0:00.
      expect(screen.getByTestId('player.position')).toHaveTextContent('0:00');
      expect(screen.getByTestId('player.duration')).toHaveTextContent('0:00');

      await tap('player.play');
      await act(async () => playerOf(0).emit({ currentTime: 65.8, duration: 3725.4 }));
      expect(screen.getByTestId('player.position')).toHaveTextContent('1:05');
      expect(screen.getByTestId('player.duration')).toHaveTextContent('62:05');
      expect(sliderValue()).toBe(65);
      expect(screen.getByTestId('player.slider')).toHaveProp('maximumValue', 3725);
    });

    it('seeks to the whole second the slider is dragged to', async () => {
      render(<CustomAudioPlayer url={RESULT} />);
      await settle();
      await tap('player.play');
      // 42.7 is cut down to 42, not rounded up to 43.
      await act(async () => fireEvent(screen.getByTestId('player.slider'), 'valueChange', 42.7));
      expect(playerOf(0).calls.at(-1)).toBe('seekTo 42');
      expect(screen.getByTestId('player.position')).toHaveTextContent('0:42');
    });

    // A length of 0.6 is 0 whole seconds. The slider's maximum is then held at 1, since 0 to 0
    // would be no range at all, and a drag to 0.9 sends no seek.
    it('keeps audio shorter than a second at 0 on a range of 0 to 1 and ignores drags', async () => {
      expoAudio.loadedDuration = 0.6;
      render(<CustomAudioPlayer url={RESULT} />);
      await settle();
      await tap('player.play');
      await act(async () => playerOf(0).emit({ currentTime: 0.4 }));
      await act(async () => fireEvent(screen.getByTestId('player.slider'), 'valueChange', 0.9));
      expect(sliderValue()).toBe(0);
      expect(screen.getByTestId('player.slider')).toHaveProp('maximumValue', 1);
      expect(playerOf(0).calls.some((call) => call.startsWith('seekTo'))).toBe(false);
    });
  });

  describe('forms', () => {
    it.each`
      form                 | props                                     | label
      ${'compact'}         | ${{ showProgress: false }}                | ${null}
      ${'labelled sample'} | ${{ showProgress: false, label: '试听' }} | ${'试听'}
    `('the $form form is one button without times or slider', async ({ props, label }) => {
      render(<CustomAudioPlayer url={SAMPLE} testID="speak.card.player" {...props} />);
      await settle();
      expect(screen.queryByTestId('speak.card.player.slider')).toBeNull();
      expect(screen.queryByTestId('speak.card.player.position')).toBeNull();
      // Matched loosely, because the button may hold other text beside its label, such as an icon
      // glyph.
      if (label)
        expect(screen.getByTestId('speak.card.player.play')).toHaveTextContent(label, {
          exact: false,
        });

      await tap('speak.card.player.play');
      expect(playerOf(0).calls.at(-1)).toBe('play');
    });
  });

  describe('leaving the screen', () => {
    it('releases the player and the cache source, and leaves no bus subscription or timer', async () => {
      // `queueMicrotask` stays real because the fake player reports its load through it; faked,
      // the load would not finish and `settle` would not help.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      try {
        const view = render(<CustomAudioPlayer url={RESULT} />);
        await settle();
        await tap('player.play');
        // The control's own subscription, which must be gone after the unmount.
        expect(repository.eventBus.subscriberCount(VoicePlayEvent)).toBe(1);

        view.unmount();
        const player = playerOf(0);
        expect(player.released).toBe(true);
        // The sound is paused as part of leaving, not just dropped with the player.
        expect(player.calls.at(-1)).toBe('pause');
        expect(player.listenerCount()).toBe(0);
        expect(mockCacheReleases).toEqual([RESULT]);
        expect(repository.eventBus.subscriberCount(VoicePlayEvent)).toBe(0);
        expect(jest.getTimerCount()).toBe(0);
      } finally {
        // Runs even when an expectation fails, so fake timers do not leak into the next test.
        jest.useRealTimers();
      }
    });

    it('unmounted while loading, it never plays', async () => {
      const view = render(<CustomAudioPlayer url={RESULT} />);
      await settle();
      // Pressed directly and not through `tap`, which would let the load finish before the
      // unmount.
      fireEvent.press(screen.getByTestId('player.play'));
      view.unmount();
      await settle();
      expect(playerOf(0).calls).not.toContain('play');
      // An abandoned load is not an error, so nothing is logged.
      expect(debugLog).not.toHaveBeenCalled();
    });
  });
});
