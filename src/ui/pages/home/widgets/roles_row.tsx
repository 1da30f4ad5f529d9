import { ScrollView, StyleSheet, Text } from 'react-native';

import type { SpeakResponse } from '@/data/models/speak_response';
import { colors } from '@/foundation_kit/ui/theme';
import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';

const CHIP_HEIGHT = 28;
const ROW_PADDING = 8;
/** The row's height: the editor below it gives up as many lines as this takes. */
export const ROLES_ROW_HEIGHT = CHIP_HEIGHT + 2 * ROW_PADDING;

export interface RolesRowProps {
  /** The script's chosen voice; its chip takes the marker away. */
  readonly mainName: string;
  /** The other voices of the script: those its markers name, then those just added. */
  readonly roles: readonly SpeakResponse[];
  /** Gives the paragraph under the caret to `name`, or to the main voice for null. */
  readonly onRoleTap: (name: string | null) => void;
  readonly onAddTap: () => void;
}

/** The voices of the script, one line above the editor: the main voice, the roles, "+角色". */
export function RolesRow({ mainName, roles, onRoleTap, onAddTap }: RolesRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.chips}
      keyboardShouldPersistTaps="always"
      testID="home.roles"
    >
      <RoleChip title={`${mainName}·主`} onTap={() => onRoleTap(null)} testID="home.roles.main" />
      {roles.map((role) => (
        <RoleChip
          key={role.name}
          title={role.name}
          onTap={() => onRoleTap(role.name)}
          testID={`home.roles.role.${role.code}`}
        />
      ))}
      <RoleChip title="+角色" onTap={onAddTap} testID="home.roles.add" accent />
    </ScrollView>
  );
}

interface RoleChipProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly testID: string;
  readonly accent?: boolean;
}

function RoleChip({ title, onTap, testID, accent = false }: RoleChipProps) {
  return (
    <Tappable
      style={[styles.chip, accent ? styles.accentChip : null]}
      onPress={onTap}
      a11y={{ role: 'button', label: title }}
      testID={testID}
    >
      <Text
        style={[styles.title, accent ? styles.accentTitle : null]}
        numberOfLines={1}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      >
        {title}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, height: ROLES_ROW_HEIGHT },
  chips: { alignItems: 'center', gap: 8, paddingVertical: ROW_PADDING },
  chip: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: CHIP_HEIGHT,
    justifyContent: 'center',
  },
  accentChip: { borderColor: colors.primary },
  title: { fontSize: 13, color: colors.text },
  accentTitle: { color: colors.primary },
});
