import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface CaptchaPictureRowProps {
  /** The picture's address (an SVG or a bitmap); none while no captcha has arrived. */
  readonly uri: string | null;
  readonly testID: string;
  /** Shown at the row's right end. */
  readonly trailing?: ReactNode;
}

/** A row 50 high: the captcha's picture across the width, empty while there is none. */
export function CaptchaPictureRow({ uri, testID, trailing }: CaptchaPictureRowProps) {
  return (
    <View style={styles.row}>
      {uri === null || uri === '' ? (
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
});
