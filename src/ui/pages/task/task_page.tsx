/*
 * Shows the user's tasks as a list, split into a page that owns the bloc and a view that draws
 * from props alone. State flows from the bloc through the page into the view; pulls and taps flow
 * back as callbacks, which the page turns into bloc events or, for a tapped task, into a route.
 * Failures take a side path: the listener compares successive states and shows a toast, so the
 * error text is not part of the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { colors } from '@/foundation_kit/ui/theme';
import { useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { RefreshList } from '@/foundation_kit/ui/refresh_list';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { TaskPageBloc } from './bloc/task_page_bloc';
import { TaskPageLoaded, TaskPageRefreshed, TaskPageShown } from './bloc/task_page_event';
import { TaskPageLoadingStatus, type TaskPageState } from './bloc/task_page_state';
import type { TaskState } from './bloc/task_state';
import { newLoadFailure, taskListFooter } from './task_list_footer';

/**
 * The "作品" tab: the user's tasks, reloaded by pulling down, continued by pulling up, and when
 * shown again after a task was submitted or finished elsewhere.
 */
export function TaskPage({ shown }: { readonly shown: boolean }) {
  // The initializer function runs on the first render only, so the page keeps one bloc for as long
  // as it is mounted; passing `new TaskPageBloc()` directly would build another on every render.
  const [bloc] = useState(() => new TaskPageBloc());
  // The page created the bloc, so it also closes it when it unmounts.
  useEffect(() => () => bloc.close(), [bloc]);
  // Runs on mount and whenever `shown` changes, and adds an event only when it is true. Going from
  // hidden to shown therefore adds one event, while hiding the page adds none.
  useEffect(() => {
    if (shown) bloc.add(new TaskPageShown());
  }, [bloc, shown]);
  const state = useBlocState(bloc);
  // The toast hangs on the change between two states, not on rendering, so rendering again with a
  // failed state does not repeat it.
  useBlocListener(bloc, (previous, next) => {
    const failure = newLoadFailure(previous, next);
    if (failure !== null) ProgressOverlay.showErrorToast(failure);
  });
  return (
    <TaskPageView
      state={state}
      onRefresh={() => bloc.add(new TaskPageRefreshed())}
      onLoadMore={() => bloc.add(new TaskPageLoaded())}
      onOpenTask={(taskId) => pushRoute('/task/detail', { taskId })}
    />
  );
}

/**
 * Everything the view needs from outside, so it can be rendered from a plain state without a bloc.
 */
export interface TaskPageViewProps {
  readonly state: TaskPageState;
  readonly onRefresh: () => void;
  readonly onLoadMore: () => void;
  readonly onOpenTask: (taskId: string) => void;
}

export function TaskPageView({ state, onRefresh, onLoadMore, onOpenTask }: TaskPageViewProps) {
  // `initialRefresh` makes the list ask for the first page itself. The empty text waits for a
  // successful reload: before the first load, while one runs and after one fails, an empty list
  // proves nothing about the user's tasks, so nothing is shown in its place. A reload and a next
  // page are tracked apart: `refrshStatus` drives the pull-down indicator, and the next page shows
  // through the footer.
  return (
    <View style={styles.page} testID="task.page">
      <AppBarWidget title="作品" />
      <RefreshList<TaskState>
        testID="task.list"
        data={state.tasks}
        keyExtractor={(task) => task.id}
        renderItem={({ item }) => <_Cell task={item} onTap={() => onOpenTask(item.id)} />}
        contentContainerStyle={styles.list}
        initialRefresh
        refreshing={state.refrshStatus === TaskPageLoadingStatus.ing}
        refreshFailed={state.refrshStatus === TaskPageLoadingStatus.failure}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        footer={taskListFooter(state)}
        ListEmptyComponent={
          state.refrshStatus === TaskPageLoadingStatus.success ? (
            <Text style={styles.empty} testID="task.list.empty">
              暂无作品
            </Text>
          ) : null
        }
      />
    </View>
  );
}

/**
 * One row; the whole card is the button, and the chevron is just a hint.
 */
function _Cell({ task, onTap }: { task: TaskState; onTap: () => void }) {
  // The task's id keeps test ids distinct between rows, and the parts inside a row extend it with
  // a suffix.
  const testID = `task.cell.${task.id}`;
  return (
    <Tappable style={styles.card} onPress={onTap} a11y={{ role: 'button' }} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}.title`}>
          {task.title}
        </Text>
        <View style={styles.facts}>
          <Text style={styles.fact} testID={`${testID}.state`}>
            状态：{task.stateText}
          </Text>
          <Text style={styles.fact} testID={`${testID}.time`}>
            合成时间：{task.submitTime}
          </Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={15} color={colors.textHint} />
    </Tappable>
  );
}

/**
 * Android draws the card's shadow from `elevation`; the other platforms take the `shadow*`
 * properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  list: { paddingHorizontal: 15, paddingVertical: 5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginVertical: 5,
    borderRadius: 4,
    backgroundColor: colors.surface,
    ...Platform.select({
      android: { elevation: 1 },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 1.5,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  texts: { flex: 1 },
  title: { color: '#212121', fontSize: 15 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, marginTop: 5 },
  fact: { color: colors.textHint, fontSize: 12 },
  empty: { marginTop: 80, textAlign: 'center', color: colors.textHint, fontSize: 14 },
});
