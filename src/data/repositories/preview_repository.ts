import { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { cachingAudioSource } from '@/platform/audio_cache/audio_cache';

/** How long a successful preview is played again instead of being requested. */
export const PREVIEW_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** The most previews kept; the oldest goes first. */
export const MAX_PREVIEWS = 20;

type PreviewStore = Pick<LocalDataSource, 'getPreviewCache' | 'setPreviewCache'>;

/** One successful preview: the task XML it was made of and its sound file. */
interface PreviewEntry {
  readonly xml: string;
  readonly audioUrl: string;
  /** When it was made, milliseconds since the Unix epoch. */
  readonly time: number;
}

export interface PreviewRepositoryDeps {
  readonly store: PreviewStore;
  /** Loads the audio into the local audio cache; rejects when it cannot be loaded. */
  readonly loadAudio: (url: string) => Promise<void>;
  readonly now: () => number;
}

function isEntry(value: unknown): value is PreviewEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { xml, audioUrl, time } = value as Record<string, unknown>;
  return (
    typeof xml === 'string' &&
    typeof audioUrl === 'string' &&
    audioUrl !== '' &&
    typeof time === 'number' &&
    Number.isFinite(time)
  );
}

/** The stored entries; whatever cannot be read counts as no entry. */
function readEntries(stored: string | null): PreviewEntry[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

async function loadIntoAudioCache(url: string): Promise<void> {
  const source = cachingAudioSource(url);
  try {
    await source.fetchAll();
  } finally {
    source.release();
  }
}

/**
 * Successful previews of the last 24 hours, by their task XML (which holds the script, speaker,
 * voice settings and music), kept in the preferences so that a restart keeps them. A preview of
 * the same XML plays the kept audio instead of being requested again.
 */
export class PreviewRepository {
  private static instance: PreviewRepository | undefined;

  static _getInstance(): PreviewRepository {
    PreviewRepository.instance ??= new PreviewRepository({
      store: new LocalDataSource(),
      loadAudio: loadIntoAudioCache,
      now: () => Date.now(),
    });
    return PreviewRepository.instance;
  }

  private entries: Promise<PreviewEntry[]> | null = null;
  private changes: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PreviewRepositoryDeps) {}

  /**
   * The audio of an earlier successful preview of `xml` from the last 24 hours, once it has been
   * loaded into the audio cache; null when there is none. An entry whose audio cannot be loaded
   * is dropped.
   */
  async cached(xml: string): Promise<string | null> {
    const entry = (await this.freshEntries()).find((candidate) => candidate.xml === xml);
    if (entry === undefined) return null;
    try {
      await this.deps.loadAudio(entry.audioUrl);
      return entry.audioUrl;
    } catch {
      await this.update((entries) => entries.filter((candidate) => candidate !== entry));
      return null;
    }
  }

  /** Keeps a successful preview of `xml`; the oldest entries go beyond twenty. */
  async remember(xml: string, audioUrl: string): Promise<void> {
    if (audioUrl === '') return;
    const entry: PreviewEntry = { xml, audioUrl, time: this.deps.now() };
    await this.update((entries) =>
      [...entries.filter((candidate) => candidate.xml !== xml), entry].slice(-MAX_PREVIEWS),
    );
  }

  private isFresh(entry: PreviewEntry): boolean {
    const age = this.deps.now() - entry.time;
    return age >= 0 && age < PREVIEW_LIFETIME_MS;
  }

  private async freshEntries(): Promise<PreviewEntry[]> {
    this.entries ??= this.deps.store
      .getPreviewCache()
      .then(readEntries, () => [])
      // Oldest first, whatever order they were stored in.
      .then((entries) => [...entries].sort((a, b) => a.time - b.time));
    return (await this.entries).filter((entry) => this.isFresh(entry));
  }

  /** Replaces the fresh entries by `change` of them and writes them; changes run one at a time. */
  private update(change: (entries: PreviewEntry[]) => PreviewEntry[]): Promise<void> {
    const run = this.changes.then(async () => {
      const next = change(await this.freshEntries());
      this.entries = Promise.resolve(next);
      // A cache that cannot be written only means that a later preview is requested again.
      await this.deps.store.setPreviewCache(JSON.stringify(next)).catch(() => undefined);
    });
    this.changes = run;
    return run;
  }
}

export type PreviewRepositoryApi = Pick<PreviewRepository, 'cached' | 'remember'>;
