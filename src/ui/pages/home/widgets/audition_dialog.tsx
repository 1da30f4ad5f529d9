import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ProgressOverlay } from '../../../../foundation_kit/app/progress_overlay';
import { PRIMARY } from '../../../../foundation_kit/app/theme';
import { useBlocListener } from '../../../../foundation_kit/bloc/use_bloc';
import { showDialog } from '../../../../foundation_kit/ui/dialogs';
import type { HomePageBloc } from '../bloc/home_page_bloc';
import { HomeAuditionSubmited } from '../bloc/home_page_event';
import { HomeAuditionStatus } from '../bloc/home_page_state';

export const AUDITION_SUCCESS_TOAST = '恭喜，语音合成成功';

export interface AuditionDialogProps {
  readonly bloc: HomePageBloc;
  /** True when the preview was made, false when it failed. */
  readonly close: (made: boolean) => void;
}

/** Sends the preview when it opens and stays until the preview is made or has failed. */
export function AuditionDialog({ bloc, close }: AuditionDialogProps) {
  const closed = useRef(false);
  useBlocListener(bloc, (previous, next) => {
    if (closed.current || previous.auditionStatus === next.auditionStatus) return;
    if (next.auditionStatus === HomeAuditionStatus.success) {
      ProgressOverlay.showSuccessToast(AUDITION_SUCCESS_TOAST);
    } else if (next.auditionStatus !== HomeAuditionStatus.failure) {
      return;
    }
    closed.current = true;
    close(next.auditionStatus === HomeAuditionStatus.success);
  });
  useEffect(() => {
    bloc.add(new HomeAuditionSubmited());
  }, [bloc]);
  return (
    <View style={styles.column} testID="home.audition.dialog">
      <Text style={styles.title}>正在合成试听语音</Text>
      <ActivityIndicator color={PRIMARY} />
      <Text style={styles.note}>试听每次最多50字，完整合成请使用“合成声音”功能</Text>
    </View>
  );
}

/** Opens the preview dialog; it cannot be closed by a tap outside. */
export async function showAuditionDialog(bloc: HomePageBloc): Promise<void> {
  await showDialog<boolean>((close) => <AuditionDialog bloc={bloc} close={close} />, {
    dismissible: false,
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  title: { fontSize: 16, fontWeight: '700' },
  note: { color: PRIMARY, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
