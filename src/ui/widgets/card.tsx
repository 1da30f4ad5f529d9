import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_SHADOW, colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';

/** A white card with 10 of inner space, as the profile and administration pages draw their sections. */
export function Card({
  children,
  style,
  testID,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The bold title above a card. */
export function CardHeading({ title }: { readonly title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

export interface CardRowProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly testID: string;
  /**
   * `link`: a way on from a card, its title in the primary colour with an arrow.
   * `cell`: a card of its own (the settings rows), its title centred, shaded while pressed.
   */
  readonly variant?: 'link' | 'cell';
}

/** A tappable row that opens something else. */
export function CardRow({ title, onTap, testID, variant = 'link' }: CardRowProps) {
  const link = variant === 'link';
  return (
    <Tappable
      style={link ? styles.link : ({ pressed }) => [styles.cell, pressed && styles.cellPressed]}
      onPress={onTap}
      a11y={{ role: 'button' }}
      testID={testID}
    >
      <Text style={link ? styles.linkText : styles.cellText}>{title}</Text>
      {link ? <Ionicons name="chevron-forward" size={15} color={PRIMARY} /> : null}
    </Tappable>
  );
}

/** A value as the page writes it: nothing when the service left it out. */
export function shown(value: string | number | null): string {
  return value === null ? '' : String(value);
}

const styles = StyleSheet.create({
  card: {
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    ...CARD_SHADOW,
  },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: PRIMARY, fontSize: 15 },
  cell: {
    marginVertical: 5,
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    ...CARD_SHADOW,
  },
  cellPressed: { backgroundColor: colors.surfaceMuted },
  cellText: { fontSize: 16, color: '#000000' },
  heading: {
    fontSize: 16,
    fontWeight: '700',
    marginHorizontal: 5,
    marginVertical: 10,
    color: '#000000',
  },
});
