/*
 * Drives the playback wrapper with a fake expo-audio player whose status events the tests send by
 * hand. Each createAudioPlayback call adds one fake player to a shared list, and the tests take
 * the latest from its end. The fake records the calls it gets, so both the outcome of a load and
 * the order of player commands can be checked.
 */
import { createAudioPlayback } from './audio_playback';

type MockListener = (status: object) => void;

interface MockPlayer {
  readonly calls: string[];
  emit(status: object): void;
}

// Jest lifts this call above the imports, so the factory builds its own list and hands it out as
// an extra export of the mocked module.
jest.mock('expo-audio', () => {
  const players: unknown[] = [];
  class Player {
    readonly calls: string[] = [];
    private readonly listeners = new Set<MockListener>();
    addListener(_event: string, listener: MockListener) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    emit(status: object) {
      // Iterates over a copy, since a load's listener removes itself from the set while it is
      // being called.
      for (const listener of [...this.listeners]) listener(status);
    }
    replace(source: { uri: string }) {
      this.calls.push(`replace ${source.uri}`);
    }
    play() {
      this.calls.push('play');
    }
    pause() {
      this.calls.push('pause');
    }
    release() {
      this.calls.push('release');
    }
  }
  return {
    players,
    createAudioPlayer: () => {
      const player = new Player();
      players.push(player);
      return player;
    },
    setAudioModeAsync: async () => undefined,
  };
});

/**
 * The same array the factory fills, so players created later show up here too.
 */
const players = (jest.requireMock('expo-audio') as { players: MockPlayer[] }).players;

const status = (patch: object) => ({
  playing: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
  isLoaded: false,
  error: null,
  ...patch,
});

describe('createAudioPlayback', () => {
  it.each`
    reported    | duration
    ${12.5}     | ${12.5}
    ${0}        | ${null}
    ${NaN}      | ${null}
    ${Infinity} | ${null}
  `(
    'resolves a load with $duration for a reported length of $reported',
    async ({ reported, duration }) => {
      const playback = createAudioPlayback();
      const player = players.at(-1)!;
      const load = playback.setSource('file:///cache/remote/a.mp3');
      // A report without isLoaded leaves the load pending; only the next one settles it.
      player.emit(status({ isLoaded: false }));
      player.emit(status({ isLoaded: true, duration: reported }));
      await expect(load).resolves.toBe(duration);
      // Loading must not start playback: replace is the only command sent.
      expect(player.calls).toEqual(['replace file:///cache/remote/a.mp3']);
    },
  );

  it('rejects a load that reports an error', async () => {
    const playback = createAudioPlayback();
    const load = playback.setSource('https://files.example/missing.mp3');
    // The listener is already attached when setSource returns, so an event sent before the await
    // is not lost.
    players.at(-1)!.emit(status({ error: 'Source error' }));
    await expect(load).rejects.toThrow('Source error');
  });

  it('released during a load: resolves without a length, stops and frees the player, reports nothing more', async () => {
    const playback = createAudioPlayback();
    const player = players.at(-1)!;
    const heard = jest.fn();
    playback.onStatus(heard);
    const load = playback.setSource('https://files.example/slow.mp3');
    playback.release();
    // The load's listener is gone by now, while the onStatus one is still attached and must be
    // silenced by the released flag.
    player.emit(status({ isLoaded: true, duration: 3 }));
    await expect(load).resolves.toBeNull();
    // A load after release resolves at once and never reaches the player, so no second replace
    // appears in the calls below.
    await expect(playback.setSource('https://files.example/later.mp3')).resolves.toBeNull();
    expect(player.calls).toEqual(['replace https://files.example/slow.mp3', 'pause', 'release']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('reports seconds, an unknown length as null, and the end', () => {
    const playback = createAudioPlayback();
    const heard = jest.fn();
    playback.onStatus(heard);
    // A position of NaN becomes 0, whereas a length of 0 counts as unknown and becomes null.
    players.at(-1)!.emit(status({ playing: true, currentTime: NaN, duration: 0 }));
    players.at(-1)!.emit(status({ currentTime: 61.2, duration: 61.2, didJustFinish: true }));
    expect(heard.mock.calls).toEqual([
      [{ playing: true, position: 0, duration: null, didJustFinish: false }],
      [{ playing: false, position: 61.2, duration: 61.2, didJustFinish: true }],
    ]);
  });
});
