/*
 * Exercises the player rules and the two time helpers without a platform player or a view. A fake
 * player writes its calls into one list of strings, so a test can check both what was called and
 * in which order. The fake reports nothing back, so tests call the `on...Changed` methods and
 * `onCompleted` by hand where a real player would send its status. Controls hear one another only
 * when a test gives them the same bus.
 */
import { VoicePlayEvent } from '@/data/repositories/user_repository';
import { EventBus } from '@/foundation_kit/bloc/event_bus';
import { durationFormater, PlayerLogic, sliderMaximum } from './player_logic';
import type { PlaybackPort } from './player_logic';

class FakePlayer implements PlaybackPort {
  readonly calls: string[] = [];
  duration: number | null = 90;
  failLoad = false;

  /**
   * The call is recorded before the failure is thrown, so failed loads count in `calls` too.
   */
  async setSource(uri: string): Promise<number | null> {
    this.calls.push(`setSource ${uri}`);
    if (this.failLoad) throw new Error('unreachable host');
    return this.duration;
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  seekTo(seconds: number): void | Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so bus events and rejected seeks have
 * been handled by the time the test goes on.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default bus is made anew for each call, which keeps controls apart unless they are given a
 * shared one. The `cached:` prefix shows that the player gets the URI from `openSource`, not the
 * raw URL.
 */
function control(url: string, bus = new EventBus()) {
  const player = new FakePlayer();
  const debugLog = jest.fn();
  const openSource = jest.fn(async (source: string) => `cached:${source}`);
  const logic = new PlayerLogic({ url, player, eventBus: bus, openSource, debugLog });
  logic.listen();
  return { logic, player, debugLog, openSource, bus };
}

describe('PlayerLogic', () => {
  describe('one sound at a time', () => {
    it('pauses players of another URL when one starts, never players of the same URL', async () => {
      const bus = new EventBus();
      const result = control('https://a.example/result.mp3', bus);
      const sample = control('https://a.example/speaker.mp3', bus);
      const sameResult = control('https://a.example/result.mp3', bus);

      await sample.logic.togglePlaying();
      await flush();
      expect(sample.player.calls).toEqual([
        'setSource cached:https://a.example/speaker.mp3',
        'play',
      ]);
      // Both were idle, yet each gets a pause: the bus handler compares URLs and does not look at
      // `isPlaying`.
      expect(result.player.calls).toEqual(['pause']);
      expect(sameResult.player.calls).toEqual(['pause']);

      await sameResult.logic.togglePlaying();
      await flush();
      expect(result.player.calls).toEqual(['pause']);
      expect(sameResult.player.calls.at(-1)).toBe('play');
      expect(sample.player.calls.at(-1)).toBe('pause');
    });

    it('fires the URL just before playing', async () => {
      const { logic, player, bus } = control('https://a.example/x.wav');
      const heard: string[] = [];
      bus.on(VoicePlayEvent, (event) => heard.push(`${event.url} (calls: ${player.calls.length})`));
      await logic.togglePlaying();
      await flush();
      // Two calls, `setSource` and `play`, are already recorded when the listener runs: the event
      // is fired before `play()`, but the bus delivers it afterwards.
      expect(heard).toEqual(['https://a.example/x.wav (calls: 2)']);
      expect(player.calls.at(-1)).toBe('play');
    });
  });

  describe('play and pause', () => {
    it('loads the source once, stores its duration, then plays and pauses by the reported flag', async () => {
      const { logic, player, openSource } = control('https://a.example/x.mp3');
      await logic.togglePlaying();
      expect(logic.state).toMatchObject({ duration: 90, isSourceSet: true });
      // `play()` on the fake leaves `isPlaying` false. Without this report the second tap would
      // play again instead of pausing.
      logic.onPlayingChanged(true);
      await logic.togglePlaying();
      logic.onPlayingChanged(false);
      await logic.togglePlaying();
      expect(openSource).toHaveBeenCalledTimes(1);
      expect(player.calls).toEqual([
        'setSource cached:https://a.example/x.mp3',
        'play',
        'pause',
        'play',
      ]);
    });

    it('loads once when taps arrive while the source is loading', async () => {
      const { logic, player } = control('https://a.example/x.mp3');
      // The second tap still finds `isSourceSet` false, but `loadSource` hands it the promise
      // already in `loading`.
      await Promise.all([logic.togglePlaying(), logic.togglePlaying()]);
      expect(player.calls.filter((call) => call.startsWith('setSource'))).toHaveLength(1);
    });

    // A null duration skips that update, so the initial 0 remains, while `isSourceSet` still turns
    // true and later taps do not load again.
    it('keeps a source without duration at zero', async () => {
      const { logic, player } = control('https://a.example/live');
      player.duration = null;
      await logic.togglePlaying();
      expect(logic.state).toMatchObject({ duration: 0, isSourceSet: true });
    });

    it('logs a failed load, stays as it was, and loads again on the next tap', async () => {
      const { logic, player, debugLog } = control('https://a.example/missing.mp3');
      const redraw = jest.fn();
      logic.subscribe(redraw);
      player.failLoad = true;
      await logic.togglePlaying();
      expect(debugLog).toHaveBeenCalledTimes(1);
      expect(logic.state).toMatchObject({ isSourceSet: false, isPlaying: false });
      // The load throws before either state update, so nothing changed and no redraw is due.
      // `loading` is cleared on failure as well, which lets the next tap start a new load.
      expect(redraw).not.toHaveBeenCalled();
      expect(player.calls).not.toContain('play');

      player.failLoad = false;
      await logic.togglePlaying();
      expect(player.calls.filter((call) => call.startsWith('setSource'))).toHaveLength(2);
      expect(player.calls.at(-1)).toBe('play');
    });

    it('after the end pauses and rewinds, so the next tap plays from the start', async () => {
      const { logic, player } = control('https://a.example/x.mp3');
      await logic.togglePlaying();
      logic.onPlayingChanged(true);
      logic.onPositionChanged(90);
      logic.onCompleted();
      // `onCompleted` only commands the player and leaves the state alone; these two reports are
      // what bring the flag and the position back.
      logic.onPlayingChanged(false);
      logic.onPositionChanged(0);
      expect(player.calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
      expect(durationFormater(logic.state.position)).toBe('0:00');
      expect(logic.state).toMatchObject({ isPlaying: false, sliderValue: 0 });

      await logic.togglePlaying();
      expect(player.calls.at(-1)).toBe('play');
    });
  });

  describe('the slider', () => {
    it('follows the position in whole seconds and seeks to whole seconds', async () => {
      const { logic, player } = control('https://a.example/x.mp3');
      // The duration has to come first: while it has no whole second, a position report leaves the
      // slider value untouched. Here 125.6 gives a maximum of 125, and 61.7 puts the slider at 61.
      logic.onDurationChanged(125.6);
      logic.onPositionChanged(61.7);
      expect(logic.state).toMatchObject({ position: 61.7, sliderValue: 61 });
      expect(sliderMaximum(logic.state.duration)).toBe(125);

      logic.onSliderPositionChanged(30.9);
      expect(logic.state.sliderValue).toBe(30);
      expect(player.calls).toEqual(['seekTo 30']);
    });

    it('stays at 0 on a range of 0 to 1 and ignores drags for audio shorter than a second', () => {
      const { logic, player } = control('https://a.example/blip.wav');
      // 0.8 floors to 0 whole seconds, so the slider is frozen and its maximum falls back to 1,
      // but the exact position is still stored.
      logic.onDurationChanged(0.8);
      logic.onPositionChanged(0.5);
      logic.onSliderPositionChanged(0.9);
      expect(logic.state).toMatchObject({ sliderValue: 0, position: 0.5 });
      expect(sliderMaximum(logic.state.duration)).toBe(1);
      expect(player.calls).toEqual([]);
    });

    it('logs a failed seek', async () => {
      const { logic, player, debugLog } = control('https://a.example/x.mp3');
      player.seekTo = () => Promise.reject(new Error('not seekable'));
      logic.onDurationChanged(10);
      logic.onSliderPositionChanged(3);
      // The slider handler returns before the rejection reaches the debug log, so the test has to
      // wait for it.
      await flush();
      expect(debugLog).toHaveBeenCalledTimes(1);
    });
  });

  describe('leaving the screen', () => {
    it('cancels the bus subscription and draws nothing more, even when a load ends afterwards', async () => {
      const { logic, player, bus } = control('https://a.example/x.mp3');
      const redraw = jest.fn();
      logic.subscribe(redraw);
      expect(bus.subscriberCount(VoicePlayEvent)).toBe(1);

      // The tap runs up to its first await and is left pending, so `dispose` lands in the middle
      // of the load. The load still finishes, but its updates are dropped and `togglePlaying`
      // returns before firing or playing.
      const tap = logic.togglePlaying();
      logic.dispose();
      await tap;
      logic.onPositionChanged(4);
      // A different URL would pause this player if its subscription were still alive.
      bus.fire(new VoicePlayEvent('https://a.example/other.mp3'));
      await flush();

      expect(bus.subscriberCount(VoicePlayEvent)).toBe(0);
      expect(redraw).not.toHaveBeenCalled();
      expect(player.calls).not.toContain('play');
      expect(player.calls).not.toContain('pause');
    });
  });
});

// Fractions are cut, not rounded, so 9.99 gives 0:09. 3725 is 62 whole minutes with 5 seconds
// left, and negative or NaN input counts as 0.
describe('durationFormater', () => {
  it.each`
    seconds | text
    ${0}    | ${'0:00'}
    ${9.99} | ${'0:09'}
    ${59}   | ${'0:59'}
    ${65}   | ${'1:05'}
    ${600}  | ${'10:00'}
    ${3599} | ${'59:59'}
    ${3725} | ${'62:05'}
    ${-3}   | ${'0:00'}
    ${NaN}  | ${'0:00'}
  `('gives $text for $seconds s', ({ seconds, text }) => {
    expect(durationFormater(seconds)).toBe(text);
  });
});
