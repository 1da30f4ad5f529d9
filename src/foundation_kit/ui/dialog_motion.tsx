import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import type { AppearingProps, Motion } from './dialog_motion_types';
import { ENTER_MS } from './dialog_motion_types';

function motionStyle(motion: Motion, progress: Animated.Value, height: number) {
  switch (motion) {
    case 'fade':
      return { opacity: progress };
    case 'rise':
      return {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      };
    case 'zoom':
      return {
        opacity: progress,
        transform: [
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
        ],
      };
  }
}

/** A view that plays its appearance on the native driver (phones). */
export function Appearing({
  motion,
  closing,
  exitMs,
  style,
  onLayout,
  testID,
  children,
}: AppearingProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();
  // A sheet rises by its own height, the window's until it has been laid out.
  const [height, setHeight] = useState(windowHeight);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? exitMs : ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [closing, exitMs, progress]);
  return (
    <Animated.View
      style={[style, motionStyle(motion, progress, height)]}
      onLayout={(event) => {
        if (motion === 'rise') setHeight(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
