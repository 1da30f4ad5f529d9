import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

const LAUNCH_PICTURE = require('../../../../assets/images/launch.png') as number;

/** The first page of every start: the launch picture, centred and as wide as the screen. */
export function LaunchPage() {
  const { width } = useWindowDimensions();
  const pictureWidth = Math.min(width, 480);
  return (
    <View style={styles.page} testID="launch.page">
      <Image
        source={LAUNCH_PICTURE}
        style={{ width: pictureWidth, height: pictureWidth * 1.5 }}
        resizeMode="contain"
        accessibilityLabel="Tonelo配音"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
