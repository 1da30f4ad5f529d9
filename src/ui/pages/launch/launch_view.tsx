import { useEffect, useEffectEvent, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { firstScreenShown } from '@/foundation_kit/app/first_screen';
import { hideLaunchSplash } from '@/platform/system_ui/launch_splash';
import { askForConsent, type ConsentStore } from './consent_dialog';

const LAUNCH_PICTURE = require('@assets/images/launch.png') as number;
/** Height over width of the launch picture. */
const PICTURE_ASPECT = 1620 / 1080;
/** The widest column the web shell draws. */
const MAX_WIDTH = 480;

export interface LaunchViewProps {
  readonly consent: ConsentStore;
  /** The consent step is over (given now or earlier). */
  readonly onInitialled: () => void;
}

/** Settles once the launch picture has loaded or failed to. */
function usePictureSettled(): { settled: Promise<void>; settle: () => void } {
  const [picture] = useState(() => {
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    return { settled, settle };
  });
  return picture;
}

async function hasConsent(consent: ConsentStore): Promise<boolean> {
  try {
    return await consent.isAgreeProtocol();
  } catch {
    return false;
  }
}

/**
 * The launch picture, centred and as wide as the screen; asks for consent when first shown.
 * Browsers show the same picture before the script runs: it goes once this one is drawn.
 * The first usable screen (`firstScreenShown`) is the consent dialog when it is asked for,
 * otherwise this picture.
 */
export function LaunchView({ consent, onInitialled }: LaunchViewProps) {
  const { width } = useWindowDimensions();
  const pictureWidth = Math.min(width, MAX_WIDTH);
  const picture = usePictureSettled();
  const onPictureSettled = () => {
    hideLaunchSplash();
    picture.settle();
  };

  const start = useEffectEvent(async (isMounted: () => boolean) => {
    if (await hasConsent(consent)) {
      void picture.settled.then(firstScreenShown);
    } else {
      if (!isMounted()) return;
      // The dialog needs the screen, whether or not the picture is shown yet.
      hideLaunchSplash();
      await askForConsent(consent, firstScreenShown);
    }
    if (isMounted()) onInitialled();
  });

  useEffect(() => {
    let mounted = true;
    void start(() => mounted);
    return () => {
      mounted = false;
      hideLaunchSplash();
      firstScreenShown();
    };
  }, []);

  return (
    <View style={styles.page} testID="launch.page">
      <Image
        source={LAUNCH_PICTURE}
        style={{ width: pictureWidth, height: pictureWidth * PICTURE_ASPECT }}
        resizeMode="contain"
        onLoad={onPictureSettled}
        onError={onPictureSettled}
        accessibilityLabel="Tonelo配音"
        testID="launch.picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
