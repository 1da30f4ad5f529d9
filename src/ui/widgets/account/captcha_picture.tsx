import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';

export interface CaptchaPictureRowProps {
  /** The picture's address (an SVG or a bitmap); none while no captcha has arrived. */
  readonly uri: string | null;
  readonly testID: string;
  /** Shown at the row's right end. */
  readonly trailing?: ReactNode;
  /** Given when the captcha could not be loaded: the picture's place offers to load another. */
  readonly onRetry?: () => void;
}

export const LOAD_FAILED_TEXT = '验证码加载失败，点击重试';

/** A row 50 high: the captcha's picture across the width, empty while there is none. */
export function CaptchaPictureRow({ uri, testID, trailing, onRetry }: CaptchaPictureRowProps) {
  return (
    <View style={styles.row}>
      {onRetry ? (
        <Tappable
          style={[styles.picture, styles.retry]}
          onPress={onRetry}
          a11y={{ role: 'button' }}
          testID={`${testID}.retry`}
        >
          <Text style={styles.retryText}>{LOAD_FAILED_TEXT}</Text>
        </Tappable>
      ) : uri === null || uri === '' ? (
        <View style={styles.picture} testID={testID} />
      ) : (
        <Image
          style={styles.picture}
          source={{ uri }}
          // A new captcha blanks the old picture at once, instead of keeping it until the new one loads.
          recyclingKey={uri}
          contentFit="contain"
          cachePolicy="disk"
          accessibilityLabel="图形验证码"
          testID={testID}
        />
      )}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 50 },
  picture: { flex: 1, height: 50 },
  retry: { alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 14, color: colors.textSecondary },
});
