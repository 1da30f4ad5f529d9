import { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { CompositionDraft } from '@/data/models/composition_draft';
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';

/** The longest a change waits before it is written. */
export const DRAFT_SAVE_DELAY_MS = 1000;

type DraftStore = Pick<LocalDataSource, 'getDraft' | 'setDraft' | 'deleteDraft'>;

// A draft that cannot be written is lost only if the app dies before the next change.
const ignoreWriteFailure = (): void => undefined;

/**
 * Keeps the composition page's draft in the preferences: a change is written once the user has
 * paused for a second (at once when the app goes to the background), the latest change winning.
 */
export class DraftRepository {
  private static instance: DraftRepository | undefined;

  static _getInstance(): DraftRepository {
    DraftRepository.instance ??= new DraftRepository(new LocalDataSource(), appLifecycle);
    return DraftRepository.instance;
  }

  private pending: CompositionDraft | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private keptAt = 0;

  constructor(
    private readonly store: DraftStore,
    lifecycle: AppLifecycle,
  ) {
    lifecycle.onChange((active) => {
      if (!active) void this.flush();
    });
  }

  /** The saved draft; null when there is none or it cannot be read (corrupt, another version). */
  async load(): Promise<CompositionDraft | null> {
    // A change not yet written is newer than the store.
    if (this.pending !== null) return this.pending;
    try {
      const stored = await this.store.getDraft();
      return stored === null ? null : CompositionDraft.fromJsonText(stored);
    } catch {
      return null;
    }
  }

  /** Saves `draft` a second after the last call. */
  keep(draft: CompositionDraft): void {
    this.pending = draft;
    this.keptAt = Date.now();
    // One timer for a run of changes (each key of the script is one): on time, it waits again
    // for the changes made after it was set.
    this.timer ??= setTimeout(this.flushWhenQuiet, DRAFT_SAVE_DELAY_MS);
  }

  private readonly flushWhenQuiet = (): void => {
    const left = this.keptAt + DRAFT_SAVE_DELAY_MS - Date.now();
    if (left > 0) this.timer = setTimeout(this.flushWhenQuiet, left);
    else void this.flush();
  };

  /** Forgets the draft, the change still waiting included: the next composition page starts empty. */
  async discard(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    await this.store.deleteDraft().catch(ignoreWriteFailure);
  }

  /** Writes the change still waiting, if any, now. */
  async flush(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const draft = this.pending;
    if (draft === null) return;
    this.pending = null;
    await this.store.setDraft(draft.toJsonText()).catch(ignoreWriteFailure);
  }
}

export type DraftRepositoryApi = Pick<DraftRepository, 'load' | 'keep' | 'discard'>;
