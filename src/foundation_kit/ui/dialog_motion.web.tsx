import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { elementOf } from './dialog_focus';
import type { AppearingProps, Motion } from './dialog_motion_types';
import { ENTER_MS } from './dialog_motion_types';

// Browsers animate the element itself (Web Animations), which keeps React Native's animation
// library out of the first bundle.
const KEYFRAMES: Readonly<Record<Motion, Keyframe[]>> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  rise: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  zoom: [
    { opacity: 0, transform: 'scale(0.95)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
};
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** A view that plays its appearance in the browser. */
export function Appearing({ motion, closing, exitMs, children, ...view }: AppearingProps) {
  const ref = useRef<View>(null);
  // Before the browser paints, so the first frame already shows where the motion starts.
  useLayoutEffect(() => {
    const element = elementOf(ref);
    if (element === null || typeof element.animate !== 'function') return;
    const animation = element.animate(KEYFRAMES[motion], {
      duration: closing ? exitMs : ENTER_MS,
      easing: EASE_OUT_CUBIC,
      direction: closing ? 'reverse' : 'normal',
      fill: 'both',
    });
    return () => animation.cancel();
  }, [closing, exitMs, motion]);
  return (
    <View ref={ref} {...view}>
      {children}
    </View>
  );
}
