import type { PreviewRepositoryApi } from '../src/data/repositories/preview_repository';

/** A preview cache that holds `cached` (nothing by default) and records what it is asked to keep. */
export function createFakePreviewRepository(cached: Readonly<Record<string, string>> = {}) {
  return {
    cached: jest.fn(async (xml: string) => cached[xml] ?? null),
    remember: jest.fn(async (_xml: string, _audioUrl: string) => undefined),
  } satisfies PreviewRepositoryApi;
}
