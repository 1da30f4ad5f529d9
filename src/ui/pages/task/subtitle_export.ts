import { audioDurationMs } from '@/data/subtitles/audio_duration';
import { srtText, subtitleFileName } from '@/data/subtitles/srt';
import { subtitleCues, type SubtitleCue } from '@/data/subtitles/subtitle_cues';
import type { CachingAudioSource } from '@/platform/audio_cache/audio_cache';
import type { TextFile } from '@/platform/file_saver/file_saver';

const SRT_TYPE = 'application/x-subrip';

export const SUBTITLE_MESSAGES = {
  making: '正在生成字幕',
  audioFailed: '音频加载失败，请稍后重试',
  noDuration: '无法读取音频时长',
  noText: '没有可导出的字幕',
  exportFailed: '字幕导出失败',
} as const;

/** What the subtitle export uses. */
export interface SubtitleExportDeps {
  cachingAudioSource(url: string): CachingAudioSource;
  cachedAudioBytes(url: string): Promise<Uint8Array | null>;
  cacheFileName(url: string): string;
  exportTextFile(file: TextFile): Promise<void>;
  showLoading(text: string): void;
  dismiss(): void;
  showErrorToast(text: string): void;
}

/**
 * Makes approximate subtitles of a task's script over its audio and hands them over as an .srt
 * named after the audio's cache file. The audio comes through the cache the player and the save
 * use, downloaded only when it is not there yet. One export at a time; lives as long as its page.
 */
export class SubtitleExporter {
  private running = false;
  private disposed = false;

  constructor(private readonly deps: SubtitleExportDeps) {}

  async export(audioUrl: string, script: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    const { deps } = this;
    deps.showLoading(SUBTITLE_MESSAGES.making);
    try {
      const text = await this.subtitles(audioUrl, script);
      deps.dismiss();
      if (this.disposed) return;
      await deps.exportTextFile({
        name: subtitleFileName(deps.cacheFileName(audioUrl)),
        mimeType: SRT_TYPE,
        text,
      });
    } catch (error) {
      if (this.disposed) {
        deps.dismiss();
        return;
      }
      deps.showErrorToast(
        error instanceof SubtitleError ? error.message : SUBTITLE_MESSAGES.exportFailed,
      );
    } finally {
      this.running = false;
    }
  }

  /** Hands over subtitles whose times are known (a dubbed subtitle file's real cue times). */
  async exportTimed(audioUrl: string, cues: readonly SubtitleCue[]): Promise<void> {
    if (this.running) return;
    if (cues.length === 0) {
      this.deps.showErrorToast(SUBTITLE_MESSAGES.noText);
      return;
    }
    this.running = true;
    try {
      await this.deps.exportTextFile({
        name: subtitleFileName(this.deps.cacheFileName(audioUrl)),
        mimeType: SRT_TYPE,
        text: srtText(cues),
      });
    } catch {
      if (!this.disposed) this.deps.showErrorToast(SUBTITLE_MESSAGES.exportFailed);
    } finally {
      this.running = false;
    }
  }

  /** The page went away: an export that finishes later hands nothing over. */
  dispose(): void {
    this.disposed = true;
  }

  private async subtitles(audioUrl: string, script: string): Promise<string> {
    const source = this.deps.cachingAudioSource(audioUrl);
    try {
      await source.fetchAll().catch(() => {
        throw new SubtitleError(SUBTITLE_MESSAGES.audioFailed);
      });
    } finally {
      source.release();
    }
    const bytes = await this.deps.cachedAudioBytes(audioUrl);
    const duration = bytes === null ? null : audioDurationMs(bytes);
    if (duration === null) throw new SubtitleError(SUBTITLE_MESSAGES.noDuration);
    const cues = subtitleCues(script, duration);
    if (cues.length === 0) throw new SubtitleError(SUBTITLE_MESSAGES.noText);
    return srtText(cues);
  }
}

/** A failure whose message is for the user. */
class SubtitleError extends Error {}
