import { messageOf } from '@/data/datasources/remote/network_error';
import type { SubtitleParseResponse } from '@/data/models/subtitle_cue';
import type { SubtitleJob } from '@/data/repositories/subtitle_jobs';
import type { PickedFile } from '@/platform/document_picker/document_picker';
import type { HomePageState } from './bloc/home_page_state';

export const SUBTITLE_MESSAGES = {
  noRight: '字幕配音需开通srt字幕合成权益（累积积分达到20000）',
  reading: '正在读取字幕',
  unreadable: '无法读取所选文件',
} as const;

/** What the import uses: the picker, the service's reader, the overlay, dialogs and navigation. */
export interface SubtitleImportDeps {
  pickSubtitleFile(): Promise<PickedFile | null>;
  subtitleParse(file: Uint8Array): Promise<SubtitleParseResponse>;
  openLogin(): void;
  showLoading(text: string): void;
  dismiss(): void;
  showErrorToast(text: string): void;
  /** The service's faults of the file, one a line, to read and acknowledge. */
  showAlert(message: string): Promise<void>;
  /** Opens the dubbing page for the file. */
  openJob(job: SubtitleJob): void;
}

/**
 * "导入字幕": logged out, the login dialog; without the subtitle right, its message and nothing
 * else; otherwise the file picker, then the service reads the file and the dubbing page opens
 * with the composition's voice, settings and music. The file's faults are shown to acknowledge.
 */
export async function importSubtitles(
  state: HomePageState,
  deps: SubtitleImportDeps,
): Promise<void> {
  const { user } = state;
  if (user === null) {
    deps.openLogin();
    return;
  }
  if (user.rightsSrtCompose !== 1) {
    deps.showErrorToast(SUBTITLE_MESSAGES.noRight);
    return;
  }
  let file: PickedFile | null;
  try {
    file = await deps.pickSubtitleFile();
  } catch {
    deps.showErrorToast(SUBTITLE_MESSAGES.unreadable);
    return;
  }
  if (file === null) return;
  deps.showLoading(SUBTITLE_MESSAGES.reading);
  let parsed: SubtitleParseResponse;
  try {
    parsed = await deps.subtitleParse(file.bytes);
  } catch (error) {
    deps.dismiss();
    await deps.showAlert(messageOf(error));
    return;
  }
  deps.dismiss();
  deps.openJob({
    fileName: file.name,
    cues: parsed.cues,
    speak: state.defaultSpeak,
    volumeStatus: state.volumeStatus,
    bgm: state.defaultBgm,
    bgmVolume: state.bgmVolume,
  });
}
