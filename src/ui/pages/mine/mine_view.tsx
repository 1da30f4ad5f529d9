/*
 * Draws the profile's cards from the state and passes user actions up through callbacks; it keeps
 * no state of its own. MineView gives the list the card names, and renderCell turns each name into
 * its card. The list also starts the first load, through initialRefresh, so the parent must answer
 * onRefresh without sending a load itself. The refresh status is split into two flags, running and
 * failed; idle and success set neither.
 */
import { StyleSheet } from 'react-native';

import { RefreshList } from '@/foundation_kit/ui/refresh_list';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { MinePageRefreshStatus, type MinePageState } from './bloc/mine_page_state';
import { _InfoCell } from './widgets/info_cell';
import { _PointCell } from './widgets/point_cell';
import { _QyCell } from './widgets/qy_cell';
import { _RemainCell } from './widgets/remain_cell';

export interface MineViewProps {
  readonly state: MinePageState;
  readonly onRefresh: () => void;
  /**
   * Gets the whole text of the field after an edit, not just the typed character.
   */
  readonly onExchangeTextChanged: (text: string) => void;
  readonly onExchangeTap: () => void;
  readonly onVideoTap: () => void;
  readonly onRulesTap: () => void;
  readonly onAdminTap: () => void;
}

type CellName = 'info' | 'remain' | 'point' | 'qy';

/**
 * This order is the order on the page.
 */
const CELLS: readonly CellName[] = ['info', 'remain', 'point', 'qy'];
/**
 * A shared constant, so redraws without a user hand the list the same array each time.
 */
const NO_CELLS: readonly CellName[] = [];

/** The profile's body: a pull-down list of the four cards, empty while there is no user. */
export function MineView(props: MineViewProps) {
  const { state, onRefresh } = props;
  const { user } = state;
  return (
    <KeyboardDismissArea style={styles.body}>
      <RefreshList<CellName>
        data={user === null ? NO_CELLS : CELLS}
        keyExtractor={(name) => name}
        renderItem={({ item }) => (user === null ? null : renderCell(item, props))}
        onRefresh={onRefresh}
        refreshing={state.refreshStatus === MinePageRefreshStatus.ing}
        refreshFailed={state.refreshStatus === MinePageRefreshStatus.failure}
        initialRefresh
        footer="hidden"
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="mine.list"
      />
    </KeyboardDismissArea>
  );
}

/**
 * Picks the card for a name. Just the point card gets the typed text, the review mode and the
 * exchange callbacks. A new card needs its name in CellName and CELLS as well as a case here.
 */
function renderCell(name: CellName, props: MineViewProps) {
  const { state } = props;
  const user = state.user;
  // Narrows the type for the cards below, which take a user that is not null.
  if (user === null) return null;
  switch (name) {
    case 'info':
      return <_InfoCell user={user} onAdminTap={props.onAdminTap} />;
    case 'remain':
      return <_RemainCell user={user} />;
    case 'point':
      return (
        <_PointCell
          user={user}
          isRev={state.isRev}
          exchageText={state.exchageText}
          onExchangeTextChanged={props.onExchangeTextChanged}
          onExchangeTap={props.onExchangeTap}
          onVideoTap={props.onVideoTap}
          onRulesTap={props.onRulesTap}
        />
      );
    case 'qy':
      return <_QyCell user={user} />;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { padding: 15, flexGrow: 1 },
});
