import { StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from '@/foundation_kit/ui/theme';
import { ButtonWrap } from '@/ui/widgets/button_wrap';

/** Shown instead of the page when its data could not be loaded. */
export function LoadErrorPanel({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="home.error">
      <Text style={styles.text}>{'数据加载异常\n请检查网络权限是否开启'}</Text>
      <ButtonWrap title="重试" padding={12} onTap={onRetry} testID="home.error.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 },
  text: { color: PRIMARY, fontSize: 20, lineHeight: 30, textAlign: 'center' },
});
