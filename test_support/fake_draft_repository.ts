import type { CompositionDraft } from '../src/data/models/composition_draft';
import type { DraftRepositoryApi } from '../src/data/repositories/draft_repository';

/** A draft store that holds `saved` (nothing by default) and records what it is asked to keep. */
export function createFakeDraftRepository(saved: CompositionDraft | null = null) {
  return {
    load: jest.fn(async () => saved),
    keep: jest.fn((_draft: CompositionDraft) => undefined),
    discard: jest.fn(async () => undefined),
  } satisfies DraftRepositoryApi;
}
