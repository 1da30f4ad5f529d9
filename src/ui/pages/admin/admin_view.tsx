import { ScrollView, StyleSheet } from 'react-native';

import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import type { AdminPageState } from './bloc/admin_page_state';
import { _InputCell, type InputCellProps } from './widgets/input_cell';
import { _QyCell } from './widgets/qy_cell';

export interface AdminViewProps extends InputCellProps {
  readonly state: AdminPageState;
}

/** The administration page's body: the fields, and the summary of the account looked up. */
export function _View({ state, ...inputs }: AdminViewProps) {
  return (
    <KeyboardDismissArea style={styles.body}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <_InputCell {...inputs} />
        {state.user === null ? null : <_QyCell user={state.user} />}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 15 },
});
