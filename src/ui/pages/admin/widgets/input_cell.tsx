import { Keyboard, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { useFieldFocus } from '@/ui/widgets/field_focus';

export interface InputCellProps {
  readonly onMobileChanged: (text: string) => void;
  readonly onPointChanged: (text: string) => void;
  readonly onQueryTap: () => void;
  readonly onSendTap: () => void;
}

/** The account to look up and the points to give, each with its button. */
export function _InputCell({
  onMobileChanged,
  onPointChanged,
  onQueryTap,
  onSendTap,
}: InputCellProps) {
  return (
    <View style={styles.cell}>
      <InputRow
        hint="请输入账号"
        keyboardType="default"
        onChangeText={onMobileChanged}
        button="查询"
        onTap={onQueryTap}
        testID="admin.query"
      />
      <InputRow
        hint="请输入赠送的积分"
        keyboardType="numeric"
        onChangeText={onPointChanged}
        button="赠送"
        onTap={onSendTap}
        testID="admin.gift"
      />
    </View>
  );
}

function InputRow(props: {
  readonly hint: string;
  readonly keyboardType: KeyboardTypeOptions;
  readonly onChangeText: (text: string) => void;
  readonly button: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  const { onTap, testID } = props;
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={styles.row}>
      <TextInput
        {...focusProps}
        style={[styles.field, focused && styles.focusedField]}
        placeholder={props.hint}
        placeholderTextColor={colors.textHint}
        keyboardType={props.keyboardType}
        onChangeText={props.onChangeText}
        numberOfLines={1}
        autoCapitalize="none"
        autoCorrect={false}
        testID={`${testID}.input`}
      />
      <ButtonWrap
        title={props.button}
        padding={BUTTON_PADDING}
        onTap={() => {
          Keyboard.dismiss();
          onTap();
        }}
        testID={`${testID}.submit`}
      />
    </View>
  );
}

const BUTTON_PADDING = { paddingHorizontal: 8, paddingVertical: 5 } as const;

const styles = StyleSheet.create({
  cell: { gap: 10, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    minWidth: 0,
    // The whole field takes a tap: 44 high, the least touch area.
    height: 44,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    fontSize: 15,
    color: '#000000',
  },
  focusedField: { borderBottomColor: colors.primary },
});
