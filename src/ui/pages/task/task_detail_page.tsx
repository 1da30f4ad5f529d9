/*
 * Shows one task and connects it to its actions. The page makes a bloc for the route's task id,
 * plus a saver and a subtitle exporter that live as long as it does, and turns the bloc's status
 * changes into a script text or an error toast. TaskDetailView draws from props alone: its list
 * asks for the first load through onRefresh, and presses go back up through callbacks carrying the
 * task shown. Download progress takes a shorter path, from the saver straight into the page's
 * state. On unmount the saver and exporter are disposed and the bloc is closed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { transformData } from '@/data/markup/task_markup';
import { AdRepository } from '@/data/repositories/ad_repository';
import { desktopAddress } from '@/foundation_kit/app/desktop_address';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import type { RouteParams } from '@/foundation_kit/navigation/routes';
import { settings, webRoot } from '@/foundation_kit/app/settings';
import { colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { persistentScrollbarRef } from '@/foundation_kit/ui/persistent_scrollbar';
import { RefreshList } from '@/foundation_kit/ui/refresh_list';
import { AdBanner } from '@/platform/ads/ads';
import {
  cachedAudioBytes,
  cacheFileName,
  cachingAudioSource,
} from '@/platform/audio_cache/audio_cache';
import { copyText } from '@/platform/clipboard/clipboard';
import { exportTextFile, saveAudioFile } from '@/platform/file_saver/file_saver';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { CustomAudioPlayer } from '@/ui/widgets/audio_player/audio_player';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { TaskDetailPageBloc } from './bloc/task_detail_page_bloc';
import { TaskDetailPageInited, TaskDetailPageRefreshed } from './bloc/task_detail_page_event';
import type { TaskDetailPageState } from './bloc/task_detail_page_state';
import { TaskPageLoadingStatus } from './bloc/task_page_state';
import type { TaskState } from './bloc/task_state';
import {
  AudioFileSaver,
  copyAudioLink,
  copyWebAddress,
  type TaskDetailActionDeps,
} from './task_detail_actions';
import { cueReport, realCues } from './cue_report';
import { SubtitleExporter, type SubtitleExportDeps } from './subtitle_export';

const { ing, success, failure } = TaskPageLoadingStatus;

const EXPIRY_NOTICE = '合成的声音文件在云端保存1天，请尽快下载';
const WEB_NOTICE = '多人配音、功能标签、插入音效等更多功能请使用Tonelo配音电脑版，地址：';
/**
 * Together with the line height this limits the script field, and the text style uses the same
 * line height. Changing the height in one place only would break the count of twelve.
 */
const SCRIPT_LINES = 12;
const SCRIPT_LINE_HEIGHT = 20;

const actionDeps: TaskDetailActionDeps = {
  // Looks the repository up at each call, not when this module loads, so a replaced _getInstance
  // takes effect.
  showInterstitial: (onClosed) => AdRepository._getInstance().showInterstitial(onClosed),
  copyText,
  cachingAudioSource,
  saveAudioFile,
  showSuccessToast: (text) => ProgressOverlay.showSuccessToast(text),
  showErrorToast: (text) => ProgressOverlay.showErrorToast(text),
};

/**
 * Takes the same cachingAudioSource as the actions above, so an export finds audio that a save has
 * already put in the cache. cachedAudioBytes is read after that source has finished.
 */
const subtitleDeps: SubtitleExportDeps = {
  cachingAudioSource,
  cachedAudioBytes,
  cacheFileName,
  exportTextFile,
  showLoading: (text) => ProgressOverlay.showLoading(text),
  dismiss: () => ProgressOverlay.dismiss(),
  showErrorToast: (text) => ProgressOverlay.showErrorToast(text),
};

/** Route "/task/detail": one task, its script read back, its audio to play, save or copy. */
export function TaskDetailPage() {
  const { taskId } = useRoute<RouteProp<RouteParams, '/task/detail'>>().params;
  // The id is in the state before the list's first refresh asks for the task.
  const [bloc] = useState(() => {
    // The lazy initializer keeps one bloc across renders; one made directly in the function body
    // would lose its state at the next render.
    const created = new TaskDetailPageBloc();
    created.add(new TaskDetailPageInited(taskId));
    return created;
  });
  // Kept apart from the bloc's state and set only by a successful load, so a failed refresh leaves
  // the last script in place.
  const [script, setScript] = useState('');
  const [saveProgress, setSaveProgress] = useState<number | null>(null);
  // A React state setter never changes identity, so the saver can hold it for good; each fraction
  // reported re-renders the page.
  const [saver] = useState(() => new AudioFileSaver(actionDeps, setSaveProgress));
  const [subtitles] = useState(() => new SubtitleExporter(subtitleDeps));
  // Worked out once per mount: a web host changed later shows only when the page is opened again.
  const webAddress = useMemo(() => desktopAddress(settings.webHost), []);
  // The three dependencies never change, so the cleanup runs only when the page unmounts. It
  // cancels the saver's progress subscription and releases its source, and keeps a running export
  // from handing over a file after the page is gone.
  useEffect(
    () => () => {
      saver.dispose();
      subtitles.dispose();
      bloc.close();
    },
    [bloc, saver, subtitles],
  );
  const state = useBlocState(bloc);
  useBlocListener(bloc, (previous, next) => {
    // States that differ in other fields are passed over, otherwise a lasting failure would show
    // its toast again with each of them. Loading again goes through another status first, so a
    // second failure is noticed.
    if (next.refrshStatus === previous.refrshStatus) return;
    if (next.refrshStatus === success && next.taskState) {
      // Converts the markup once per successful load and not on each render.
      setScript(transformData(next.taskState.detail));
    } else if (next.refrshStatus === failure && next.error !== null) {
      ProgressOverlay.showErrorToast(next.error);
    }
  });
  // The `void` marks promises nobody waits for; the actions deal with failed copies, downloads and
  // saves themselves. cueTimes chooses the kind of export: null has the times estimated from
  // script and audio, while a list is exported with its own times and needs no download.
  return (
    <TaskDetailView
      state={state}
      script={script}
      saveProgress={saveProgress}
      webAddress={webAddress}
      onRefresh={() => bloc.add(new TaskDetailPageRefreshed())}
      onSave={(task) => void saver.save(task.audioUrl)}
      onCopyAudioLink={(task) => void copyAudioLink(task.audioUrl, actionDeps)}
      onExportSubtitles={(task) =>
        void (task.cueTimes === null
          ? subtitles.export(task.audioUrl, script)
          : subtitles.exportTimed(task.audioUrl, realCues(task.cueTimes, script)))
      }
      onCopyWebAddress={() => void copyWebAddress(webRoot, actionDeps)}
    />
  );
}

export interface TaskDetailViewProps {
  /**
   * As long as its taskState is empty, the view shows just the title bar and the list.
   */
  readonly state: TaskDetailPageState;
  /** The script read back from the task, as last loaded. */
  readonly script: string;
  /** The running save's download progress, 0 to 1; null when none runs. */
  readonly saveProgress: number | null;
  /** The desktop web site, as shown in the notice and copied. */
  readonly webAddress: string;
  /**
   * The list calls this for its initial refresh, so whoever renders the view need not start the
   * first load.
   */
  readonly onRefresh: () => void;
  /**
   * Gets the task on display, so the handler need not look it up in the state again.
   */
  readonly onSave: (task: TaskState) => void;
  readonly onCopyAudioLink: (task: TaskState) => void;
  /** Approximate subtitles of the script over the task's audio, as an .srt file. */
  readonly onExportSubtitles: (task: TaskState) => void;
  readonly onCopyWebAddress: () => void;
}

export function TaskDetailView(props: TaskDetailViewProps) {
  const { state, onRefresh } = props;
  // Only the presence of a task decides whether content is drawn, not the loading status. A task
  // already in the state therefore stays visible while a refresh runs or after it fails. It is
  // drawn as the list's header over empty data, which gives a single page the list's refresh
  // behaviour.
  const task = state.taskState;
  return (
    <View style={styles.page} testID="taskdetail.page">
      <AppBarWidget title="作品详情" />
      <RefreshList<never>
        testID="taskdetail.list"
        data={[]}
        renderItem={() => null}
        ListHeaderComponent={task ? <_Content {...props} task={task} /> : null}
        initialRefresh
        refreshing={state.refrshStatus === ing}
        refreshFailed={state.refrshStatus === failure}
        onRefresh={onRefresh}
      />
    </View>
  );
}

function _Content({
  task,
  script,
  saveProgress,
  webAddress,
  onSave,
  onCopyAudioLink,
  onExportSubtitles,
  onCopyWebAddress,
}: TaskDetailViewProps & { task: TaskState }) {
  // stateTip makes the choice: null brings the player, the buttons and the subtitle export,
  // anything else only the tip. The banner and web notice follow in both cases. The percentage is
  // rounded down, so 0.999 reads 99%; the saver sends null instead of 1, so the line disappears at
  // the end and never shows 100%.
  return (
    <View style={styles.content}>
      <Text style={styles.title} numberOfLines={1} testID="taskdetail.title">
        {task.title}
      </Text>
      <_ScriptField text={script} />
      <Text style={styles.time} testID="taskdetail.time">
        合成时间：{task.submitTime}
      </Text>
      {task.stateTip === null ? (
        <>
          <Text style={styles.notice}>{EXPIRY_NOTICE}</Text>
          <View style={styles.player}>
            <CustomAudioPlayer url={task.audioUrl} showProgress testID="taskdetail.player" />
          </View>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <ButtonWrap title="保存到手机" onTap={() => onSave(task)} testID="taskdetail.save" />
            </View>
            <View style={styles.button}>
              <ButtonWrap
                title="复制链接"
                onTap={() => onCopyAudioLink(task)}
                testID="taskdetail.copy"
              />
            </View>
          </View>
          {task.cueTimes === null ? null : (
            <Text style={styles.report} testID="taskdetail.cue.report">
              {cueReport(task.cueTimes)}
            </Text>
          )}
          <Tappable
            onPress={() => onExportSubtitles(task)}
            a11y={{ role: 'button' }}
            style={styles.textButton}
            testID="taskdetail.subtitles"
          >
            <Text style={styles.textButtonText}>
              {task.cueTimes === null ? '导出字幕（时间为估算）' : '导出字幕'}
            </Text>
          </Tappable>
          {saveProgress === null ? null : (
            <Text style={styles.progress} testID="taskdetail.save.progress">
              正在下载 {Math.floor(saveProgress * 100)}%
            </Text>
          )}
        </>
      ) : (
        <Text style={[styles.notice, styles.tip]} testID="taskdetail.tip">
          {task.stateTip}
        </Text>
      )}
      <AdBanner style={styles.banner} />
      <View style={styles.web}>
        <Text style={styles.webText} testID="taskdetail.web.text">
          {WEB_NOTICE}
          {webAddress}{' '}
        </Text>
        <ButtonWrap
          title="复制链接"
          padding={6}
          onTap={onCopyWebAddress}
          testID="taskdetail.web.copy"
        />
      </View>
    </View>
  );
}

/** The read-only script: at most 12 lines, then it scrolls with a scrollbar that stays. */
function _ScriptField({ text }: { text: string }) {
  // The field scrolls inside the page's own scrolling list, and Android needs nestedScrollEnabled
  // for that. The style sets a maximum height, not a fixed one, so a short script takes only the
  // room it needs.
  return (
    <ScrollView
      ref={persistentScrollbarRef}
      style={styles.script}
      contentContainerStyle={styles.scriptContent}
      nestedScrollEnabled
      persistentScrollbar
      showsVerticalScrollIndicator
      testID="taskdetail.script.scroll"
    >
      <Text style={styles.scriptText} selectable testID="taskdetail.script">
        {text}
      </Text>
    </ScrollView>
  );
}

/**
 * The script's limit is 12 × 20 + 16 = 256, where the 16 is the 8 of vertical padding at top and
 * bottom; change one with the other. Both buttons have flex 1 and so share the row equally, and
 * the web text's flex leaves its copy button just its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15, rowGap: 10 },
  title: { color: colors.text, fontSize: 17, fontWeight: '600' },
  script: {
    maxHeight: SCRIPT_LINES * SCRIPT_LINE_HEIGHT + 16,
    backgroundColor: colors.surfaceMuted,
    borderRadius: 4,
  },
  scriptContent: { paddingHorizontal: 12, paddingVertical: 8 },
  scriptText: { color: colors.text, fontSize: 14, lineHeight: SCRIPT_LINE_HEIGHT },
  time: { color: colors.textSecondary, fontSize: 13 },
  notice: { color: colors.error, fontWeight: '700' },
  tip: { textAlign: 'center' },
  player: { height: 40, justifyContent: 'center', alignItems: 'stretch' },
  buttons: { flexDirection: 'row', columnGap: 10 },
  button: { flex: 1 },
  textButton: { alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 8 },
  textButtonText: { color: PRIMARY, fontSize: 14 },
  report: { color: colors.text, fontSize: 14, textAlign: 'center' },
  progress: { color: colors.textSecondary, fontSize: 12, textAlign: 'center' },
  // 15 above the web notice: the 10 between items and 5 more.
  banner: { alignSelf: 'center', marginBottom: 5 },
  web: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  webText: { flex: 1, color: colors.textSecondary, fontSize: 12 },
});
