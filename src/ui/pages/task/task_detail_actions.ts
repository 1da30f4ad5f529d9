import { messageOf } from '@/data/datasources/remote/network_error';
import type { CachingAudioSource, ProgressSubscription } from '@/platform/audio_cache/audio_cache';

const COPIED = '复制成功';
const SAVED = '保存成功';

/** What the task detail page's copy and save actions use. */
export interface TaskDetailActionDeps {
  /** True when an interstitial is shown; `onClosed` runs when the user closes it. */
  showInterstitial(onClosed: () => void): Promise<boolean>;
  copyText(text: string): Promise<void>;
  cachingAudioSource(url: string): CachingAudioSource;
  saveAudioFile(file: { uri: string; name: string; mimeType: string }): Promise<void>;
  showSuccessToast(text: string): void;
  showErrorToast(text: string): void;
}

/**
 * Copies the task's audio link after offering an interstitial; "复制成功" follows the copy at
 * once, or when the advertisement is closed if one was shown.
 */
export async function copyAudioLink(url: string, deps: TaskDetailActionDeps): Promise<void> {
  let copyEnded!: (copied: boolean) => void;
  const copied = new Promise<boolean>((resolve) => (copyEnded = resolve));
  const toastOnceCopied = (): void => {
    void copied.then((ok) => ok && deps.showSuccessToast(COPIED));
  };
  const adShown = await deps.showInterstitial(toastOnceCopied).catch(() => false);
  const ok = await deps.copyText(url).then(
    () => true,
    () => false,
  );
  copyEnded(ok);
  if (ok && !adShown) deps.showSuccessToast(COPIED);
}

/** Copies the web site's root address; no advertisement. */
export async function copyWebAddress(address: string, deps: TaskDetailActionDeps): Promise<void> {
  const ok = await deps.copyText(address).then(
    () => true,
    () => false,
  );
  if (ok) deps.showSuccessToast(COPIED);
}

/**
 * Saves a task's audio to the phone: offers an interstitial, downloads the file into the audio
 * cache unless it is there, then hands the cache file over. Lives as long as its page.
 */
export class AudioFileSaver {
  private subscription: ProgressSubscription | null = null;
  private source: CachingAudioSource | null = null;
  private disposed = false;

  /** `onProgress` gets the download's fraction while it runs, then null. */
  constructor(
    private readonly deps: TaskDetailActionDeps,
    private readonly onProgress: (fraction: number | null) => void,
  ) {}

  async save(url: string): Promise<void> {
    const { deps } = this;
    try {
      await deps.showInterstitial(() => deps.showSuccessToast(SAVED));
      if (this.disposed) return;
      this.stop();
      const source = deps.cachingAudioSource(url);
      this.source = source;
      this.subscription = source.onProgress((fraction) => {
        if (fraction < 1) {
          this.onProgress(fraction);
          return;
        }
        this.onProgress(null);
        void this.handOver(source);
      });
      source.fetchAll().catch(() => {
        // A download that fails shows no message; it only ends the progress shown.
        if (this.source === source && !this.disposed) this.onProgress(null);
      });
    } catch (error) {
      deps.showErrorToast(messageOf(error));
    }
  }

  /** The page went away: a download that finishes later saves nothing. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private async handOver(source: CachingAudioSource): Promise<void> {
    try {
      const file = await source.cacheFile();
      if (file === null || this.disposed) return;
      await this.deps.saveAudioFile({
        uri: file.uri,
        name: file.saveName,
        mimeType: file.mimeType,
      });
      this.deps.showSuccessToast(SAVED);
    } catch {
      // Saving that fails after the download shows no message.
    }
  }

  private stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.source?.release();
    this.source = null;
  }
}
