/*
 * Draws the points part of the page: the two totals, a row that opens the rules, a field with a
 * button for the exchange, and the video button. The parent owns the data and the actions. Text
 * typed in the field goes up through one callback, and a tap on the exchange button goes up
 * through another that carries no amount, so the parent has to keep the last text it received.
 */
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { colors } from '@/foundation_kit/ui/theme';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { useFieldFocus } from '@/ui/widgets/field_focus';
import { Card, CardHeading, CardRow, shown } from '@/ui/widgets/card';

export interface PointCellProps {
  readonly user: UserResponse;
  /** Review mode: no points videos. */
  readonly isRev: boolean;
  /**
   * The text the field starts with; null gives an empty field.
   */
  readonly exchageText: string | null;
  /**
   * Receives the whole text after an edit, as a raw string. The numeric keyboard only makes digits
   * easy to type; it does not check pasted text.
   */
  readonly onExchangeTextChanged: (text: string) => void;
  readonly onExchangeTap: () => void;
  readonly onVideoTap: () => void;
  readonly onRulesTap: () => void;
}

/** The points: totals, the rules, exchanging points for quota and, outside review, the points video. */
export function _PointCell({
  user,
  isRev,
  exchageText,
  onExchangeTextChanged,
  onExchangeTap,
  onVideoTap,
  onRulesTap,
}: PointCellProps) {
  return (
    <View>
      <CardHeading title="我的积分" />
      <Card style={styles.rows} testID="mine.point">
        <View style={styles.totals}>
          <View style={styles.lines}>
            <Text style={styles.line}>累积积分: {shown(user.pointTotal)}</Text>
            <Text style={styles.line}>剩余积分: {shown(user.pointRemain)}</Text>
          </View>
          <CardRow title="积分说明" onTap={onRulesTap} testID="mine.point.rules" />
        </View>
        <View style={styles.exchange}>
          <ExchangeField text={exchageText} onChangeText={onExchangeTextChanged} />
          <ButtonWrap
            title="积分兑换额度"
            onTap={() => {
              // The keyboard is closed before the callback runs, so it does not stay open over
              // whatever the exchange shows next.
              Keyboard.dismiss();
              onExchangeTap();
            }}
            testID="mine.exchange.submit"
          />
        </View>
        {isRev ? null : (
          <ButtonWrap title="看视频轻松赚积分" onTap={onVideoTap} testID="mine.point.video" />
        )}
      </Card>
    </View>
  );
}

/** The points to exchange; its rounded box shows the focus. */
function ExchangeField({
  text,
  onChangeText,
}: {
  text: string | null;
  onChangeText: (text: string) => void;
}) {
  // focusProps carries the hook's handlers into the input and `focused` comes back to choose the
  // border. The props are spread first, so a prop written after them wins if both set the same
  // one.
  const { focused, focusProps } = useFieldFocus();
  return (
    <TextInput
      {...focusProps}
      style={[styles.field, focused && styles.focusedField]}
      defaultValue={text ?? ''}
      onChangeText={onChangeText}
      placeholder="请输入想要兑换的积分"
      placeholderTextColor={colors.textHint}
      keyboardType="numeric"
      numberOfLines={1}
      testID="mine.exchange.input"
    />
  );
}

/**
 * The field has a 1 wide transparent border even without focus. Focus therefore changes only the
 * colour; adding the border at that moment would shift the text.
 */
const styles = StyleSheet.create({
  rows: { gap: 10 },
  totals: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, gap: 5 },
  line: { fontSize: 15, color: '#000000' },
  exchange: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    minWidth: 0,
    // The whole field takes a tap: 44 high, the least touch area.
    height: 44,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceMuted,
    fontSize: 15,
    color: '#000000',
  },
  focusedField: { borderColor: colors.primary },
});
