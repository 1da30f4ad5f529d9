import { useCallback, useEffect, useMemo, useState } from 'react';

import { subtitleJobs } from '@/data/repositories/subtitle_jobs';
import { UserRepository } from '@/data/repositories/user_repository';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { fieldsEqual } from '@/foundation_kit/bloc/equality';
import { useBlocSelector } from '@/foundation_kit/bloc/use_bloc';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { pickSubtitleFile } from '@/platform/document_picker/document_picker';
import { showLoginDialog } from '@/ui/widgets/account/login_dialog';
import { showAlertDialog } from '@/ui/widgets/alert_dialog';
import { HomePageBloc } from './bloc/home_page_bloc';
import {
  HomeAdTaped,
  HomeAuditionTaped,
  HomeSubmitTaped,
  HomeTextChanged,
  HomeViewInited,
} from './bloc/home_page_event';
import { catalogueVoices, HomePageState } from './bloc/home_page_state';
import { holdHomePageBloc } from './home_page_bloc_holder';
import { useHomePageReactions } from './home_page_reactions';
import { HomeView } from './home_view';
import { importSubtitles, type SubtitleImportDeps } from './subtitle_import';
import { EditorBar } from './widgets/editor_bar';

export interface HomePageProps {
  /** Makes the page's state machine; the app's own by default. */
  readonly createBloc?: () => HomePageBloc;
}

function createHomePageBloc(): HomePageBloc {
  return new HomePageBloc();
}

function openLoginDialog(): void {
  void showLoginDialog();
}

const NO_MULTI_VOICE_MESSAGE = '多人配音需开通多人配音权益（累积积分达到5000）';

/** "+角色": the voice catalogue, for a logged-in user who holds the multi-voice right. */
function addRole(bloc: HomePageBloc): void {
  const { user } = bloc.state;
  if (user === null) openLoginDialog();
  else if (user.rightsMultiPeople !== 1) ProgressOverlay.showErrorToast(NO_MULTI_VOICE_MESSAGE);
  else pushRoute('/speaks', { role: true });
}
const subtitleImportDeps: SubtitleImportDeps = {
  pickSubtitleFile,
  subtitleParse: (file) => UserRepository._getInstance().subtitleParse(file),
  openLogin: openLoginDialog,
  showLoading: (text) => ProgressOverlay.showLoading(text),
  dismiss: () => ProgressOverlay.dismiss(),
  showErrorToast: (text) => ProgressOverlay.showErrorToast(text),
  showAlert: showAlertDialog,
  openJob: (job) => {
    subtitleJobs.open(job);
    pushRoute('/subtitle');
  },
};

/** The script the view sent last, which it shows already. */
class SentScript {
  private text: string | null = null;

  remember(text: string): void {
    this.text = text;
  }

  is(text: string | null): boolean {
    return text !== null && text === this.text;
  }
}

function wholeState(state: HomePageState): HomePageState {
  return state;
}

const FIELDS_BUT_TEXT = (Object.keys(new HomePageState()) as (keyof HomePageState)[]).filter(
  (field) => field !== 'text',
);

/**
 * Whether `next` needs no redraw over `drawn`: it differs at most by the script the view sent
 * last, so a key redraws the editor alone and not the page.
 */
function drawsTheSame(sent: SentScript, drawn: HomePageState, next: HomePageState): boolean {
  return sent.is(next.text) && fieldsEqual(drawn, next, FIELDS_BUT_TEXT);
}

/**
 * The composition tab. Its state machine lives as long as the page (the main page keeps the
 * tab alive), is reachable from the pages it opens, and is closed when the page goes away.
 */
export function HomePage({ createBloc = createHomePageBloc }: HomePageProps) {
  const [bloc] = useState(createBloc);
  useEffect(() => {
    const release = holdHomePageBloc(bloc);
    bloc.add(new HomeViewInited());
    return () => {
      release();
      bloc.close();
    };
  }, [bloc]);
  useHomePageReactions(bloc);
  const [sent] = useState(() => new SentScript());
  const sameView = useCallback(
    (drawn: HomePageState, next: HomePageState) => drawsTheSame(sent, drawn, next),
    [sent],
  );
  const state = useBlocSelector(bloc, wholeState, sameView);
  const renderEditorBar = useCallback(
    (onInsertMute: (pause: string) => void) => (
      <EditorBar bloc={bloc} onInsertMute={onInsertMute} />
    ),
    [bloc],
  );
  // Stable, so that the memoised parts of the page stay as they are while the user types.
  const actions = useMemo(
    () => ({
      onRetry: () => bloc.add(new HomeViewInited()),
      onTextChanged: (text: string) => {
        sent.remember(text);
        bloc.add(new HomeTextChanged(text));
      },
      onAddRoleTap: () => addRole(bloc),
      onAdTap: () => bloc.add(new HomeAdTaped()),
      onLoginNeeded: openLoginDialog,
      onAuditionTap: () => bloc.add(new HomeAuditionTaped()),
      onSubmitTap: () => bloc.add(new HomeSubmitTaped()),
      onImportSubtitles: () => void importSubtitles(bloc.state, subtitleImportDeps),
    }),
    [bloc, sent],
  );
  const { zhSepakList, enSepakList, otherSepakList } = state;
  const findVoice = useMemo(
    () => catalogueVoices({ zhSepakList, enSepakList, otherSepakList }),
    [zhSepakList, enSepakList, otherSepakList],
  );
  return (
    <HomeView state={state} renderEditorBar={renderEditorBar} findVoice={findVoice} {...actions} />
  );
}
