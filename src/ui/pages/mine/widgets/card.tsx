import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CARD_SHADOW } from '../../../../foundation_kit/app/theme';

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
  heading: {
    fontSize: 16,
    fontWeight: '700',
    marginHorizontal: 5,
    marginVertical: 10,
    color: '#000000',
  },
});
