/*
 * Gives a page a title bar above a padded, scrolling column that holds whatever children the page
 * passes.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBarWidget } from '@/ui/widgets/app_bar_widget';

/** The frame of an information page: the app bar and a scrolling column. */
export function InfoPageFrame({
  title,
  testID,
  children,
}: {
  readonly title: string;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  // The bar sits outside the scroll view, so it stays in place while the content moves. The test
  // id covers both.
  return (
    <View style={styles.page} testID={testID}>
      <AppBarWidget title={title} />
      <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: 30, paddingVertical: 15 },
});
