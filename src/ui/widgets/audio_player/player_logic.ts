import { VoicePlayEvent } from '@/data/repositories/user_repository';
import type { EventBus, Subscription } from '@/foundation_kit/bloc/event_bus';

/** What the control needs of the platform audio player. Times are in seconds. */
export interface PlaybackPort {
  /** Hands a source to the player; resolves with its duration when the source tells it. */
  setSource(uri: string): Promise<number | null>;
  /** Starts playing without waiting for the end. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): void | Promise<void>;
}

/** What the control draws. Times are in seconds. */
export interface PlayerViewState {
  /** Slider position in whole seconds. */
  readonly sliderValue: number;
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isSourceSet: boolean;
}

export interface PlayerLogicOptions {
  readonly url: string;
  readonly player: PlaybackPort;
  /** The application bus on which players stop one another. */
  readonly eventBus: EventBus;
  /** Gives the URI to play `url` from (the caching audio source). */
  readonly openSource: (url: string) => Promise<string>;
  /** Where failures go; they are never shown to the user. */
  readonly debugLog?: (message: string, error: unknown) => void;
}

/** What a control shows before it has a player. */
export const INITIAL_PLAYER_STATE: PlayerViewState = {
  sliderValue: 0,
  position: 0,
  duration: 0,
  isPlaying: false,
  isSourceSet: false,
};

const wholeSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;

/** The slider's upper end: the whole seconds of the duration, or 1 for audio shorter than a second. */
export function sliderMaximum(duration: number): number {
  return wholeSeconds(duration) || 1;
}

/** "m:ss": minutes unpadded and unbounded (no hours), seconds as two digits; 3725 s is "62:05". */
export function durationFormater(seconds: number): string {
  const whole = wholeSeconds(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The rules of one audio player control, without its view: loading the source once, the
 * one-at-a-time rule over `VoicePlayEvent`, rewinding after the end, and the slider.
 */
export class PlayerLogic {
  private current = INITIAL_PLAYER_STATE;
  private readonly redraws = new Set<() => void>();
  private busSubscription: Subscription | null = null;
  private loading: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly options: PlayerLogicOptions) {}

  get state(): PlayerViewState {
    return this.current;
  }

  /** Calls `redraw` after every change; returns the unsubscribe. */
  readonly subscribe = (redraw: () => void): (() => void) => {
    this.redraws.add(redraw);
    return () => this.redraws.delete(redraw);
  };

  /** Starts listening: another player starting a different URL pauses this one. */
  listen(): void {
    if (this.busSubscription || this.disposed) return;
    this.busSubscription = this.options.eventBus.on(VoicePlayEvent, (event) => {
      if (event.url !== this.options.url) this.options.player.pause();
    });
  }

  /** The control left the screen: no more bus events, no more redraws. */
  dispose(): void {
    this.disposed = true;
    this.busSubscription?.cancel();
    this.busSubscription = null;
    this.redraws.clear();
  }

  /** The player reached the end: pause there and rewind, so the next start plays from the beginning. */
  onCompleted(): void {
    const { player } = this.options;
    player.pause();
    this.guard('seek to the start', () => player.seekTo(0));
  }

  onPlayingChanged(isPlaying: boolean): void {
    this.update({ isPlaying });
  }

  onDurationChanged(duration: number | null): void {
    if (duration !== null) this.update({ duration });
  }

  onPositionChanged(position: number): void {
    this.update(
      wholeSeconds(this.current.duration) === 0
        ? { position }
        : { position, sliderValue: wholeSeconds(position) },
    );
  }

  /** The play/pause button. Failures go to the debug log; a failed load is tried again on the next tap. */
  async togglePlaying(): Promise<void> {
    const { url, player, eventBus } = this.options;
    try {
      if (!this.current.isSourceSet) await this.loadSource();
      if (this.disposed) return;
      if (this.current.isPlaying) {
        player.pause();
      } else {
        eventBus.fire(new VoicePlayEvent(url));
        player.play();
      }
    } catch (error) {
      this.options.debugLog?.(`audio player: could not play ${url}`, error);
    }
  }

  /** The slider dragged to `value`: ignored while the duration has no whole second. */
  onSliderPositionChanged(value: number): void {
    if (wholeSeconds(this.current.duration) === 0) return;
    const seconds = wholeSeconds(value);
    this.update({ sliderValue: seconds });
    this.guard('seek', () => this.options.player.seekTo(seconds));
  }

  // One load however many taps arrive while it runs.
  private loadSource(): Promise<void> {
    this.loading ??= (async () => {
      const { url, player, openSource } = this.options;
      const duration = await player.setSource(await openSource(url));
      if (duration !== null) this.update({ duration });
      this.update({ isSourceSet: true });
    })().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private guard(action: string, run: () => void | Promise<void>): void {
    const report = (error: unknown): void =>
      this.options.debugLog?.(`audio player: could not ${action}`, error);
    try {
      Promise.resolve(run()).catch(report);
    } catch (error) {
      report(error);
    }
  }

  private update(patch: Partial<PlayerViewState>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...patch };
    const changed = (Object.keys(patch) as (keyof PlayerViewState)[]).some(
      (key) => next[key] !== this.current[key],
    );
    if (!changed) return;
    this.current = next;
    for (const redraw of [...this.redraws]) redraw();
  }
}
