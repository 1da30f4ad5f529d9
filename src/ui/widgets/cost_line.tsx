import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScriptCost } from '@/data/markup/speech_estimate';
import { colors, PRIMARY } from '@/foundation_kit/ui/theme';

export interface CostLineProps {
  readonly cost: ScriptCost;
  /** The user's remaining quota; null when nobody is logged in or the quota is not known. */
  readonly quota: number | null;
  readonly testID?: string;
}

const SEPARATOR = ' · ';

/**
 * What the script will cost and about how long it will sound, and the quota left after it is
 * submitted ("额度不足" when it would not be enough). It informs only: nothing waits for it.
 */
export const CostLine = memo(function CostLine({
  cost,
  quota,
  testID = 'home.cost.line',
}: CostLineProps) {
  const remaining = quota === null ? null : quota - cost.characters;
  return (
    <Text style={styles.line} testID={testID}>
      {`计费${cost.characters}字${SEPARATOR}约${cost.seconds}秒`}
      {remaining === null ? null : SEPARATOR}
      {remaining === null ? null : remaining < 0 ? (
        <Text style={styles.short} testID="home.cost.short">
          额度不足
        </Text>
      ) : (
        `提交后剩余${remaining}字`
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 13, lineHeight: 18, color: colors.textSecondary },
  short: { color: PRIMARY },
});
