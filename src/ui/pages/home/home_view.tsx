import {
  memo,
  useCallback,
  useEffect,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { scriptCost } from '@/data/markup/speech_estimate';
import { APP_TITLE, colors, PRIMARY } from '@/foundation_kit/app/theme';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { HomePageStatus, type HomePageState } from './bloc/home_page_state';
import { insertPause } from './pause_insertion';
import { AudioCell } from './widgets/audio_cell';
import { CostLine } from './widgets/cost_line';
import { LoadErrorPanel } from './widgets/load_error_panel';
import { editorCharLimit, ScriptEditor, useScriptCursor } from './widgets/script_editor';
import { SubmitCell } from './widgets/submit_cell';
import { UserInfoCell } from './widgets/user_info_cell';

// A key press re-renders the editor and its counter; these stay as they are unless their own props change.
const HomeAppBar = memo(AppBarWidget);
const UserInfoPart = memo(UserInfoCell);
const SubmitPart = memo(SubmitCell);
const AudioPart = memo(AudioCell);

/** The script as last rendered, for handlers that run later. */
class LatestText {
  private text = '';

  get(): string {
    return this.text;
  }

  set(text: string): void {
    this.text = text;
  }
}

export interface HomeViewProps {
  readonly state: HomePageState;
  /** The editor bar, given the pause insertion (takes a pause text such as "0.5秒"). */
  readonly renderEditorBar: (onInsertMute: (pause: string) => void) => ReactNode;
  readonly onRetry: () => void;
  readonly onTextChanged: (text: string) => void;
  readonly onAdTap: () => void;
  readonly onLoginNeeded: () => void;
  readonly onAuditionTap: () => void;
  readonly onSubmitTap: () => void;
}

/** The composition page: the app bar over a body chosen by the load status. */
export function HomeView(props: HomeViewProps) {
  return (
    <View style={styles.page} testID="home.page">
      <HomeAppBar title={APP_TITLE} />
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
  onAdTap,
  onLoginNeeded,
  onAuditionTap,
  onSubmitTap,
}: HomeViewProps) {
  const cursor = useScriptCursor();
  const text = state.text ?? '';
  const language = state.defaultSpeak?.language ?? null;
  const rate = state.volumeStatus.rate;
  // Counted over the whole script: after the key's own render, not inside it.
  const costedText = useDeferredValue(text);
  const cost = useMemo(() => scriptCost(costedText, language, rate), [costedText, language, rate]);
  // The pause goes into the latest text; reading it at the tap keeps the editor bar unchanged per key.
  const [latestText] = useState(() => new LatestText());
  useLayoutEffect(() => latestText.set(text), [latestText, text]);
  const onInsertMute = useCallback(
    (pause: string) => {
      const next = insertPause(latestText.get(), cursor.anchor(), pause);
      cursor.forget();
      onTextChanged(next);
    },
    [cursor, latestText, onTextChanged],
  );
  const editorBar = useMemo(() => renderEditorBar(onInsertMute), [renderEditorBar, onInsertMute]);
  const { restoredText } = state;
  useEffect(() => {
    if (restoredText !== null) cursor.placeAt(restoredText.length);
  }, [cursor, restoredText]);
  return (
    <View style={styles.content}>
      <View style={styles.bar}>{editorBar}</View>
      {/* A tap that no control takes moves the focus away, which hides the keyboard. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.cells}
        keyboardShouldPersistTaps="handled"
        testID="home.scroll"
      >
        <ScriptEditor
          text={text}
          charLimit={editorCharLimit(state.user)}
          cursor={cursor}
          onChangeText={onTextChanged}
        />
        <UserInfoPart user={state.user} isRev={state.isRev} onAdTap={onAdTap} />
        <CostLine cost={cost} quota={state.user?.limitRemain ?? null} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  bar: { paddingHorizontal: 10, paddingTop: 10 },
  scroll: { flex: 1 },
  cells: { padding: 10, gap: 10 },
});
