import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioMode, AudioPlayer, AudioStatus } from 'expo-audio';

/** What the player reports, in seconds. */
export interface PlaybackStatus {
  readonly playing: boolean;
  readonly position: number;
  /** Null while the length is not known. */
  readonly duration: number | null;
  /** True in the report that tells the end was reached. */
  readonly didJustFinish: boolean;
}

export interface StatusSubscription {
  cancel(): void;
}

/** One platform audio player (expo-audio), which works alike on phones and in the browser. */
export interface AudioPlayback {
  /** Hands the player a source and waits until it is ready; resolves with its duration when known. */
  setSource(uri: string): Promise<number | null>;
  /** Starts playing without waiting for the end. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  onStatus(listener: (status: PlaybackStatus) => void): StatusSubscription;
  /** Stops the player and frees it; a load still waiting resolves without a duration. */
  release(): void;
}

const STATUS_EVENT = 'playbackStatusUpdate';

let audioModeSet = false;

// Played sounds are the point of the app: the phone's silent switch does not mute them.
function setAudioModeOnce(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  // A partial mode is applied over the current one; the browser build declares the whole
  // mode but ignores it.
  setAudioModeAsync({ playsInSilentMode: true } as AudioMode).catch(() => {
    audioModeSet = false;
  });
}

const knownDuration = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds > 0 ? seconds : null;

function toStatus(status: AudioStatus): PlaybackStatus {
  return {
    playing: status.playing,
    position: Number.isFinite(status.currentTime) ? status.currentTime : 0,
    duration: knownDuration(status.duration),
    didJustFinish: status.didJustFinish,
  };
}

class ExpoAudioPlayback implements AudioPlayback {
  private readonly player: AudioPlayer = createAudioPlayer(null);
  private cancelLoad: (() => void) | null = null;
  private released = false;

  setSource(uri: string): Promise<number | null> {
    if (this.released) return Promise.resolve(null);
    this.cancelLoad?.();
    return new Promise((resolve, reject) => {
      const finish = (): void => {
        subscription.remove();
        this.cancelLoad = null;
      };
      const subscription = this.player.addListener(STATUS_EVENT, (status) => {
        if (status.error) {
          finish();
          reject(new Error(`The audio could not be loaded: ${status.error}`));
        } else if (status.isLoaded) {
          finish();
          resolve(knownDuration(status.duration));
        }
      });
      this.cancelLoad = () => {
        finish();
        resolve(null);
      };
      try {
        this.player.replace({ uri });
      } catch (error) {
        finish();
        reject(error);
      }
    });
  }

  play(): void {
    setAudioModeOnce();
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(seconds: number): Promise<void> {
    return this.player.seekTo(seconds);
  }

  onStatus(listener: (status: PlaybackStatus) => void): StatusSubscription {
    const subscription = this.player.addListener(STATUS_EVENT, (status) => {
      if (!this.released) listener(toStatus(status));
    });
    return { cancel: () => subscription.remove() };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.cancelLoad?.();
    try {
      this.player.pause();
    } finally {
      this.player.release();
    }
  }
}

export function createAudioPlayback(): AudioPlayback {
  return new ExpoAudioPlayback();
}
