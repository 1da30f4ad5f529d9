import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { roleNames, setParagraphRole, type VoiceByName } from '@/data/markup/role_markers';
import { scriptCost } from '@/data/markup/speech_estimate';
import type { SpeakResponse } from '@/data/models/speak_response';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { APP_TITLE, colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { HomePageStatus, type HomePageState } from './bloc/home_page_state';
import { insertPause } from './pause_insertion';
import { ScriptText, useSettledScriptText } from './script_text';
import { AudioCell } from './widgets/audio_cell';
import { CostLine } from '@/ui/widgets/cost_line';
import { LoadErrorPanel } from './widgets/load_error_panel';
import { ROLES_ROW_HEIGHT, RolesRow } from './widgets/roles_row';
import {
  editorCharLimit,
  ScriptEditor,
  useScriptCursor,
  type ScriptCursor,
} from './widgets/script_editor';
import { SubmitCell } from './widgets/submit_cell';
import { UserInfoCell } from './widgets/user_info_cell';

// A key press re-renders the editor and its counter; these stay as they are unless their own props change.
const HomeAppBar = memo(AppBarWidget);
const UserInfoPart = memo(UserInfoCell);
const SubmitPart = memo(SubmitCell);
const AudioPart = memo(AudioCell);
const RolesLine = memo(RolesRow);

/** How long the script stays unchanged before the cost line counts it again. */
export const COST_SETTLE_MS = 300;

export interface HomeViewProps {
  readonly state: HomePageState;
  /** The editor bar, given the pause insertion (takes a pause text such as "0.5秒"). */
  readonly renderEditorBar: (onInsertMute: (pause: string) => void) => ReactNode;
  readonly onRetry: () => void;
  readonly onTextChanged: (text: string) => void;
  /** "+角色": a voice to add as a role. */
  readonly onAddRoleTap: () => void;
  /** The catalogue's voices by name, for the role markers. */
  readonly findVoice: VoiceByName;
  readonly onAdTap: () => void;
  readonly onLoginNeeded: () => void;
  readonly onAuditionTap: () => void;
  readonly onSubmitTap: () => void;
  /** "导入字幕" in the app bar. */
  readonly onImportSubtitles: () => void;
}

/** The composition page: the app bar over a body chosen by the load status. */
export function HomeView(props: HomeViewProps) {
  const { onImportSubtitles } = props;
  const actions = useMemo(
    () => [<_ImportSubtitlesAction key="subtitles" onPress={onImportSubtitles} />],
    [onImportSubtitles],
  );
  return (
    <View style={styles.page} testID="home.page">
      <HomeAppBar title={APP_TITLE} actions={actions} />
      <HomeBody {...props} />
    </View>
  );
}

function HomeBody(props: HomeViewProps) {
  switch (props.state.status) {
    case HomePageStatus.idle:
      return null;
    case HomePageStatus.loading:
      return (
        <View style={styles.centred} testID="home.loading">
          <ActivityIndicator color={PRIMARY} size="large" />
        </View>
      );
    case HomePageStatus.success:
      return <HomeContent {...props} />;
    case HomePageStatus.failure:
      return <LoadErrorPanel onRetry={props.onRetry} />;
  }
}

function HomeContent({
  state,
  renderEditorBar,
  onTextChanged,
  onAddRoleTap,
  findVoice,
  onAdTap,
  onLoginNeeded,
  onAuditionTap,
  onSubmitTap,
}: HomeViewProps) {
  const cursor = useScriptCursor();
  const [script] = useState(() => new ScriptText(state.text ?? ''));
  // Each state given carries the latest script; the editor's own changes are in it already.
  useLayoutEffect(() => script.set(state.text ?? ''), [script, state]);
  const onInsertMute = useCallback(
    (pause: string) => {
      const next = insertPause(script.get(), cursor.anchor(), pause);
      cursor.forget();
      script.set(next);
      onTextChanged(next);
    },
    [cursor, script, onTextChanged],
  );
  const onRoleTap = useCallback(
    (name: string | null) => {
      const next = setParagraphRole(script.get(), cursor.anchor(), name);
      script.set(next.text);
      cursor.placeAt(next.caret);
      onTextChanged(next.text);
    },
    [cursor, script, onTextChanged],
  );
  const editorBar = useMemo(() => renderEditorBar(onInsertMute), [renderEditorBar, onInsertMute]);
  const { restoredText } = state;
  useEffect(() => {
    if (restoredText !== null) cursor.placeAt(restoredText.length);
  }, [cursor, restoredText]);
  return (
    <View style={styles.content}>
      <View style={styles.bar}>
        {editorBar}
        <RolesPart
          script={script}
          main={state.defaultSpeak}
          added={state.addedRoles}
          findVoice={findVoice}
          onRoleTap={onRoleTap}
          onAddTap={onAddRoleTap}
        />
      </View>
      {/* A tap that no control takes moves the focus away, which hides the keyboard. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.cells}
        keyboardShouldPersistTaps="handled"
        testID="home.scroll"
      >
        <EditorPart
          script={script}
          charLimit={editorCharLimit(state.user)}
          cursor={cursor}
          onTextChanged={onTextChanged}
        />
        <UserInfoPart user={state.user} isRev={state.isRev} onAdTap={onAdTap} />
        <CostPart
          script={script}
          language={state.defaultSpeak?.language ?? null}
          rate={state.volumeStatus.rate}
          quota={state.user?.limitRemain ?? null}
        />
        <SubmitPart
          loggedIn={state.user !== null}
          onLoginNeeded={onLoginNeeded}
          onAuditionTap={onAuditionTap}
          onSubmitTap={onSubmitTap}
        />
        <AudioPart audioUrl={state.audioUrl} />
      </ScrollView>
    </View>
  );
}

function _ImportSubtitlesAction({ onPress }: { onPress: () => void }) {
  return (
    <Tappable
      onPress={onPress}
      a11y={{ role: 'button' }}
      style={styles.barAction}
      testID="home.subtitles.import"
    >
      <Text style={styles.barActionText}>导入字幕</Text>
    </Tappable>
  );
}

interface EditorPartProps {
  readonly script: ScriptText;
  readonly charLimit: number;
  readonly cursor: ScriptCursor;
  readonly onTextChanged: (text: string) => void;
}

/** The editor shows each change at once (it reads the script itself) and then passes it on. */
const EditorPart = memo(function EditorPart({
  script,
  charLimit,
  cursor,
  onTextChanged,
}: EditorPartProps) {
  const onChangeText = useCallback(
    (next: string) => {
      script.set(next);
      onTextChanged(next);
    },
    [script, onTextChanged],
  );
  return (
    <ScriptEditor
      source={script}
      charLimit={charLimit}
      cursor={cursor}
      onChangeText={onChangeText}
      heightAbove={ROLES_ROW_HEIGHT}
    />
  );
});

interface RolesPartProps {
  readonly script: ScriptText;
  readonly main: SpeakResponse | null;
  readonly added: readonly SpeakResponse[];
  readonly findVoice: VoiceByName;
  readonly onRoleTap: (name: string | null) => void;
  readonly onAddTap: () => void;
}

/** The names the script's markers give, one a line: equal text for equal names. */
function useRoleNames(script: ScriptText): string {
  const names = useCallback(() => roleNames(script.get()).join('\n'), [script]);
  return useSyncExternalStore(script.subscribe, names, names);
}

/** The roles follow the markers as they are typed; a key redraws the row only when they change. */
function RolesPart({ script, main, added, findVoice, onRoleTap, onAddTap }: RolesPartProps) {
  const names = useRoleNames(script);
  const roles = useMemo(() => {
    const used = names === '' ? [] : names.split('\n');
    const voices = used
      .filter((name) => name !== main?.name)
      .map(findVoice)
      .filter((voice): voice is SpeakResponse => voice !== null);
    return [...voices, ...added.filter((role) => !used.includes(role.name))];
  }, [names, main, added, findVoice]);
  return (
    <RolesLine
      mainName={main?.name ?? ''}
      roles={roles}
      onRoleTap={onRoleTap}
      onAddTap={onAddTap}
    />
  );
}

interface CostPartProps {
  readonly script: ScriptText;
  readonly language: string | null;
  readonly rate: number;
  readonly quota: number | null;
}

/** Counted over the whole script, so only once the typing pauses, never on the key's own path. */
const CostPart = memo(function CostPart({ script, language, rate, quota }: CostPartProps) {
  const counted = useSettledScriptText(script, COST_SETTLE_MS);
  const cost = useMemo(() => scriptCost(counted, language, rate), [counted, language, rate]);
  return <CostLine cost={cost} quota={quota} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  bar: { paddingHorizontal: 10, paddingTop: 10 },
  scroll: { flex: 1 },
  cells: { padding: 10, gap: 10 },
  barAction: { paddingHorizontal: 8, paddingVertical: 6 },
  barActionText: { color: PRIMARY, fontSize: 15 },
});
