/*
 * Connects the dubbing bloc to the screen: the state is drawn as a header and a list of cues, and
 * status changes become overlays and dialogs. SubtitlePage owns the bloc and its listener, while
 * SubtitleView draws from props. A submission makes a round trip: the button adds an event, the
 * bloc answers with the captcha status, the dialog's answer goes back as a second event, and later
 * statuses show progress and the outcome. The listener has to cope with idle arriving directly
 * after captcha and success.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { formatOneDecimal } from '@/data/markup/task_markup';
import { subtitleJobs, type SubtitleJob } from '@/data/repositories/subtitle_jobs';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { useMounted } from '@/foundation_kit/ui/use_mounted';
import { showAlertDialog } from '@/ui/widgets/alert_dialog';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { showCaptchaDialog } from '@/ui/widgets/account/captcha_dialog';
import { CostLine } from '@/ui/widgets/cost_line';
import { showSubmitDialog } from '@/ui/widgets/submit_dialog';
import { SubtitlePageBloc } from './bloc/subtitle_page_bloc';
import { SubtitleCaptchaInputCompleted, SubtitleSubmitTaped } from './bloc/subtitle_page_event';
import { SubtitleSubmitStatus, type SubtitlePageState } from './bloc/subtitle_page_state';
import { cueRows, subtitleCost, type CueRow } from './subtitle_rows';

const SUBMITTING_TEXT = '正在合成';
export const OVERRUN_MARK = '可能超时';

/** Route "/subtitle": the imported subtitle file, dubbed as a timed task. */
export function SubtitlePage() {
  // The lazy initializer makes one bloc for the page and reads the current job then; a job chosen
  // later is not picked up by an open page.
  const [bloc] = useState(() => new SubtitlePageBloc(subtitleJobs.current()));
  // The outer function is the effect and the inner one its cleanup, so the bloc is closed on
  // unmount, not on mount.
  useEffect(() => () => bloc.close(), [bloc]);
  // Read inside the captcha promise, which may settle after the page has gone.
  const mounted = useMounted();
  useBlocListener(bloc, (previous, next) => {
    // Changes to other fields, such as a new user, leave the status alone and must not open a
    // dialog twice.
    if (previous.submitStatus === next.submitStatus) return;
    switch (next.submitStatus) {
      case SubtitleSubmitStatus.captcha:
        void showCaptchaDialog(true).then((answer) => {
          // An undefined answer sends nothing; the bloc is already idle, so the button can start
          // over. After unmount the bloc is closed, so the answer is dropped.
          if (answer === undefined || !mounted.current) return;
          bloc.add(new SubtitleCaptchaInputCompleted(answer.uuid, answer.answer, answer.type));
        });
        return;
      case SubtitleSubmitStatus.ing:
        ProgressOverlay.showLoading(SUBMITTING_TEXT);
        return;
      case SubtitleSubmitStatus.idle:
        // Also reached after a failure: 1000 ms after a content refusal and 2000 ms after a failed
        // request.
        ProgressOverlay.dismiss();
        return;
      case SubtitleSubmitStatus.success:
        ProgressOverlay.dismiss();
        // The id is taken from `next`, the state that carried success. The idle that follows calls
        // ProgressOverlay alone, not this dialog.
        void showSubmitDialog(bloc.taskWatcher, next.taskSubmit?.taskId ?? '');
        return;
      case SubtitleSubmitStatus.failure:
        ProgressOverlay.dismiss();
        // The overlay's loading text is dismissed first, then replaced by the message.
        if (next.error !== null) ProgressOverlay.showError(next.error);
        return;
      case SubtitleSubmitStatus.qyFailure:
      case SubtitleSubmitStatus.alertFailure:
        // These refusals go to an alert dialog instead of the overlay, which idle dismisses two
        // seconds later.
        ProgressOverlay.dismiss();
        if (next.error !== null) void showAlertDialog(next.error);
        return;
    }
  });
  const state = useBlocState(bloc);
  return <SubtitleView state={state} onSubmit={() => bloc.add(new SubtitleSubmitTaped())} />;
}

/**
 * No bloc is needed here: a SubtitlePageState and a callback are enough to render the view.
 */
export interface SubtitleViewProps {
  readonly state: SubtitlePageState;
  readonly onSubmit: () => void;
}

/** The file name, the voice, the cost, the cues with their times and marks, and "合成声音". */
export function SubtitleView({ state, onSubmit }: SubtitleViewProps) {
  const { job } = state;
  // Status changes keep the same job object, so the rows are not rebuilt during a submission. The
  // hook stands before the null check in the markup because hooks must run on every render.
  const rows = useMemo(() => (job === null ? [] : cueRows(job)), [job]);
  return (
    <View style={styles.page} testID="subtitle.page">
      <AppBarWidget title="字幕配音" />
      {job === null ? null : (
        <>
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.index)}
            ListHeaderComponent={
              <SubtitleHeader job={job} quota={state.user?.limitRemain ?? null} />
            }
            renderItem={({ item }) => <CueCell row={item} />}
            contentContainerStyle={styles.list}
            initialNumToRender={20}
            testID="subtitle.cues"
          />
          <View style={styles.submit}>
            <ButtonWrap title="合成声音" onTap={onSubmit} testID="subtitle.submit" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `quota` is null when there is no user or the user carries no limit; the cost is worked out
 * either way.
 */
function SubtitleHeader({ job, quota }: { job: SubtitleJob; quota: number | null }) {
  // Depends on the job alone, so a new quota redraws the line without adding up the cues again.
  const cost = useMemo(() => subtitleCost(job), [job]);
  const { volume, pitch, rate } = job.volumeStatus;
  const music = job.bgm === null ? '无' : job.bgm.name;
  return (
    <View style={styles.header}>
      <Text style={styles.fileName} numberOfLines={2} testID="subtitle.file">
        {job.fileName}
      </Text>
      <Text style={styles.voice} testID="subtitle.voice">
        {`发音人：${job.speak?.name ?? ''} · 音量${formatOneDecimal(volume)} · 音调${formatOneDecimal(pitch)} · 语速${formatOneDecimal(rate)} · 背景音乐：${music}`}
      </Text>
      <CostLine cost={cost} quota={quota} testID="subtitle.cost.line" />
      <Text style={styles.count}>{`共${job.cues.length}条字幕`}</Text>
    </View>
  );
}

/**
 * The cue's own index, not its list position, names the row here and is its list key, so indexes
 * must be distinct within a file.
 */
function CueCell({ row }: { row: CueRow }) {
  return (
    <View style={styles.cue} testID={`subtitle.cue.${row.index}`}>
      <View style={styles.cueHead}>
        <Text style={styles.cueNumber}>{row.index}</Text>
        <Text style={styles.cueTimes}>{row.times}</Text>
        {row.mayOverrun ? (
          <Text style={styles.overrun} testID={`subtitle.cue.${row.index}.overrun`}>
            {OVERRUN_MARK}
          </Text>
        ) : null}
      </View>
      <Text style={styles.cueText}>{row.text}</Text>
    </View>
  );
}

/**
 * `cueTimes` takes the free width, which pushes the overrun mark to the right edge; `cueNumber`
 * has a minimum width so that the times line up behind short numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: 15, rowGap: 8 },
  header: { rowGap: 6, paddingBottom: 6 },
  fileName: { color: colors.text, fontSize: 16, fontWeight: '600' },
  voice: { color: colors.textSecondary, fontSize: 13, lineHeight: 18 },
  count: { color: colors.textSecondary, fontSize: 13 },
  cue: { borderWidth: 1, borderColor: colors.divider, borderRadius: 4, padding: 8, rowGap: 4 },
  cueHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  cueNumber: { color: colors.text, fontWeight: '700', minWidth: 28 },
  cueTimes: { color: colors.textSecondary, fontSize: 12, flex: 1 },
  overrun: { color: PRIMARY, fontSize: 12, fontWeight: '700' },
  cueText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  submit: { padding: 15 },
});
