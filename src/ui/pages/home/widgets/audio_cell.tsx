import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AdBanner } from '@/platform/ads/ads';
import { CustomAudioPlayer } from '@/ui/widgets/audio_player/audio_player';

const FINISH_PICTURE = require('@assets/images/finish.gif') as number;

/** The player of the last preview, when there is one, above the banner advertisement. */
export const AudioCell = memo(function AudioCell({
  audioUrl,
}: {
  readonly audioUrl: string | null;
}) {
  return (
    <View style={styles.cell}>
      {audioUrl !== null ? (
        <View style={styles.row} testID="home.audio.row">
          <Image
            source={FINISH_PICTURE}
            style={styles.picture}
            accessibilityIgnoresInvertColors
            accessibilityLabel="合成完成"
          />
          <View style={styles.player}>
            <CustomAudioPlayer url={audioUrl} showProgress testID="home.audio.player" />
          </View>
        </View>
      ) : null}
      <View style={styles.banner}>
        <AdBanner />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 30, height: 30 },
  player: { flex: 1, height: 40, justifyContent: 'center' },
  banner: { alignItems: 'center' },
});
