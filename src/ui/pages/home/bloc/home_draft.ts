import { CompositionDraft } from '@/data/models/composition_draft';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { HomePageState } from './home_page_state';

type HomePagePatch = Parameters<HomePageState['copyWith']>[0];

/** The part of the page's state that is kept as the draft. */
export function draftOf(state: HomePageState): CompositionDraft {
  return new CompositionDraft({
    text: state.text ?? '',
    speakCode: state.defaultSpeak?.code ?? null,
    volumeStatus: state.volumeStatus,
    bgmUrl: state.defaultBgm?.url ?? null,
    bgmVolume: state.bgmVolume,
  });
}

function loadedSpeaker(state: HomePageState, code: string): SpeakResponse | undefined {
  const lists = [state.zhSepakList, state.enSepakList, state.otherSepakList];
  for (const speakers of lists) {
    const found = speakers?.list.find((speak) => speak.code === code);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The fields that bring `draft` back over a freshly loaded page: the script whole (even past the
 * length limit) and the voice settings; the speaker and the music only when the loaded catalogue
 * still has them, otherwise what the page loaded with.
 */
export function restoredFields(state: HomePageState, draft: CompositionDraft): HomePagePatch {
  const speak = draft.speakCode === null ? undefined : loadedSpeaker(state, draft.speakCode);
  const music =
    draft.bgmUrl === null ? undefined : state.bgmAduio?.list.find((m) => m.url === draft.bgmUrl);
  return {
    text: draft.text,
    restoredText: draft.text,
    volumeStatus: draft.volumeStatus,
    ...(speak === undefined ? {} : { defaultSpeak: speak }),
    ...(music === undefined ? {} : { defaultBgm: music, bgmVolume: draft.bgmVolume }),
  };
}
