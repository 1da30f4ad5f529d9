import { useCallback, useEffect, useRef, useState } from 'react';

import { UserRepository } from '@/data/repositories/user_repository';
import { cachingAudioSource } from '@/platform/audio_cache/audio_cache';
import type { CachingAudioSource } from '@/platform/audio_cache/audio_cache';
import { createAudioPlayback } from '@/platform/audio_playback/audio_playback';
import type { PlaybackStatus } from '@/platform/audio_playback/audio_playback';
import { audioPlayerDebugLog } from './debug_log';
import { INITIAL_PLAYER_STATE, PlayerLogic } from './player_logic';
import type { PlayerViewState } from './player_logic';

export interface PlayerControls {
  readonly state: PlayerViewState;
  readonly togglePlaying: () => void;
  readonly onSliderPositionChanged: (value: number) => void;
}

/** Passes the player's reports on to the logic; the end counts once per time it is reached. */
function statusFeed(logic: PlayerLogic): (status: PlaybackStatus) => void {
  let finished = false;
  return (status) => {
    logic.onPlayingChanged(status.playing);
    logic.onDurationChanged(status.duration);
    logic.onPositionChanged(status.position);
    if (status.didJustFinish && !finished) logic.onCompleted();
    finished = status.didJustFinish;
  };
}

/**
 * One platform player and its logic for as long as the control is shown: made on mount,
 * stopped and released on unmount together with the bus subscription and the cache source.
 */
export function usePlayerLogic(url: string, autoPlay: boolean): PlayerControls {
  const [state, setState] = useState(INITIAL_PLAYER_STATE);
  const logicRef = useRef<PlayerLogic | null>(null);

  useEffect(() => {
    const playback = createAudioPlayback();
    let source: CachingAudioSource | null = null;
    const logic = new PlayerLogic({
      url,
      player: playback,
      eventBus: UserRepository._getInstance().eventBus,
      openSource: (target) => {
        source ??= cachingAudioSource(target);
        return source.playbackUri();
      },
      debugLog: audioPlayerDebugLog,
    });
    logicRef.current = logic;
    const redraws = logic.subscribe(() => setState(logic.state));
    const reports = playback.onStatus(statusFeed(logic));
    logic.listen();
    if (autoPlay) void logic.togglePlaying();
    return () => {
      logicRef.current = null;
      reports.cancel();
      redraws();
      logic.dispose();
      try {
        playback.release();
      } catch (error) {
        audioPlayerDebugLog(`audio player: could not release the player of ${url}`, error);
      }
      source?.release();
      // A new URL starts from nothing.
      setState(INITIAL_PLAYER_STATE);
    };
  }, [url, autoPlay]);

  const togglePlaying = useCallback(() => {
    void logicRef.current?.togglePlaying();
  }, []);
  const onSliderPositionChanged = useCallback((value: number) => {
    logicRef.current?.onSliderPositionChanged(value);
  }, []);

  return { state, togglePlaying, onSliderPositionChanged };
}
