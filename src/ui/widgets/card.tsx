import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_SHADOW, PRIMARY } from '@/foundation_kit/app/theme';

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

/** A way on from a card: its title in the primary colour with an arrow. */
export function CardLink({
  title,
  onTap,
  testID,
}: {
  readonly title: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      style={styles.link}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      hitSlop={8}
    >
      <Text style={styles.linkText}>{title}</Text>
      <Ionicons name="chevron-forward" size={15} color={PRIMARY} />
    </Pressable>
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
  heading: {
    fontSize: 16,
    fontWeight: '700',
    marginHorizontal: 5,
    marginVertical: 10,
    color: '#000000',
  },
});
