import { forwardRef, useState, type ForwardedRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type Role,
  type ViewStyle,
  type View as ViewType,
} from 'react-native';

/** The smallest touch area of a control, in logical pixels (CSS pixels on the web). */
export const MIN_TOUCH = 44;

/** Text never grows past this factor of the system's text size, where a fixed box would clip it. */
export const MAX_FONT_SCALE = 1.3;

/** What a screen reader is told about a control. */
export interface A11ySpec {
  readonly role?: Role;
  /** Said instead of the control's text; required for icon-only controls. */
  readonly label?: string;
  readonly selected?: boolean;
  readonly checked?: boolean;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  /** The value as shown, such as "音调 0.0" (sliders). */
  readonly valueText?: string;
}

/** The role, name and states as props that both React Native and react-native-web read. */
export function a11y(about: A11ySpec) {
  return {
    role: about.role,
    'aria-label': about.label,
    'aria-selected': about.selected,
    'aria-checked': about.checked,
    'aria-disabled': about.disabled,
    'aria-busy': about.busy,
    'aria-valuetext': about.valueText,
  };
}

/** A region whose changing text a screen reader reads out without moving the focus. */
export const politeLiveRegion = {
  'aria-live': 'polite',
  accessibilityLiveRegion: 'polite',
} as const;

/** Reads `text` out on phones, where a region hidden from sight is not watched; the web uses one. */
export function announce(text: string): void {
  if (Platform.OS === 'web' || text === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}

/** How far a touch area reaches past each side of a drawn box, so that both sides reach `MIN_TOUCH`. */
export function touchReach(width: number, height: number): Required<Insets> {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  return { left: x, right: x, top: y, bottom: y };
}

export interface TappableProps extends Omit<PressableProps, 'hitSlop' | 'role'> {
  readonly a11y: A11ySpec;
  /**
   * The touch area's reach past the drawn box; by default measured, so that it is 44 × 44. Given
   * where a neighbour sits closer than that (sides given as 0 stay at the drawn edge).
   */
  readonly reach?: Insets;
}

/** Marks the invisible reach of a touch area on the web (the end-to-end checks measure it). */
export const TOUCH_AREA_TEST_ID = 'app.touch_area';

const NO_REACH: Required<Insets> = { left: 0, right: 0, top: 0, bottom: 0 };

function filled(insets: Insets): Required<Insets> {
  return { ...NO_REACH, ...insets };
}

/**
 * A `Pressable` with a name for screen readers and a touch area of at least 44 × 44 around what it
 * draws: `hitSlop` on phones; on the web, where `hitSlop` does nothing, an invisible layer that
 * reaches past the box (clicks on it land on the control), so the drawing stays as it is.
 */
export const Tappable = forwardRef(function Tappable(
  { a11y: about, reach, children, onLayout, disabled, style, ...pressable }: TappableProps,
  ref: ForwardedRef<ViewType>,
) {
  const [measured, setMeasured] = useState<Required<Insets>>(NO_REACH);
  const insets = reach === undefined ? measured : filled(reach);
  const measure = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (reach !== undefined) return;
    const { width, height } = event.nativeEvent.layout;
    const next = touchReach(width, height);
    setMeasured((was) => (sameInsets(was, next) ? was : next));
  };
  const web = Platform.OS === 'web';
  const keys = web ? keyActivation(about.role, disabled ?? false, pressable.onPress) : {};
  return (
    <Pressable
      ref={ref}
      {...pressable}
      {...keys}
      {...a11y({ ...about, disabled: about.disabled ?? (disabled ? true : undefined) })}
      disabled={disabled}
      style={style}
      onLayout={measure}
      hitSlop={web ? undefined : insets}
      pressRetentionOffset={web ? undefined : insets}
    >
      {(state) => (
        <>
          {/* First, so the content paints over it: a click on the content stays the content's. */}
          {web && !sameInsets(insets, NO_REACH) ? (
            <TouchLayer insets={insets} border={borderOf(style)} />
          ) : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </Pressable>
  );
});

/** The roles react-native-web's press handling does not start from Space. */
const SPACE_ROLES: ReadonlySet<Role | undefined> = new Set(['link', 'radio', 'tab', 'checkbox']);

interface KeyEvent {
  readonly key: string;
  readonly target: unknown;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

/**
 * Enter and Space use every control in a browser. react-native-web starts a press from Enter,
 * and from Space only on a button; a link (drawn without an address) it leaves to the browser,
 * which does nothing for it.
 */
function keyActivation(
  role: Role | undefined,
  disabled: boolean,
  onPress: PressableProps['onPress'],
) {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (disabled || !onPress || event.target !== event.currentTarget) return;
      const space = event.key === ' ' && SPACE_ROLES.has(role);
      const enter = event.key === 'Enter' && role === 'link';
      if (!space && !enter) return;
      event.preventDefault();
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}

/** The invisible part of a web touch area: it belongs to the control, so a click on it is the control's. */
function TouchLayer({ insets, border }: { insets: Required<Insets>; border: Required<Insets> }) {
  return (
    <View
      aria-hidden
      testID={TOUCH_AREA_TEST_ID}
      style={[
        styles.layer,
        {
          top: -insets.top - border.top,
          bottom: -insets.bottom - border.bottom,
          left: -insets.left - border.left,
          right: -insets.right - border.right,
        },
      ]}
    />
  );
}

/**
 * The border of the control's box: an absolutely placed child starts inside it, and the reach
 * counts from the outer edge.
 */
// The web's state also has `hovered`; at rest it is false there too.
const AT_REST = { pressed: false, hovered: false } as unknown as PressableStateCallbackType;

function borderOf(style: PressableProps['style']): Required<Insets> {
  const flat: ViewStyle =
    StyleSheet.flatten(typeof style === 'function' ? style(AT_REST) : style) ?? {};
  const all = flat.borderWidth ?? 0;
  return {
    top: flat.borderTopWidth ?? all,
    bottom: flat.borderBottomWidth ?? all,
    left: flat.borderLeftWidth ?? flat.borderStartWidth ?? all,
    right: flat.borderRightWidth ?? flat.borderEndWidth ?? all,
  };
}

function sameInsets(a: Required<Insets>, b: Required<Insets>): boolean {
  return a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
