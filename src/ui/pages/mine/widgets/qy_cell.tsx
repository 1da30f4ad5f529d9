/*
 * Shows an account's rights as a wrapping row of items, with the service's tip below them; which
 * rights exist and which are granted is worked out by accountRights, and this code only draws the
 * result.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { PRIMARY } from '@/foundation_kit/ui/theme';
import { Card, CardHeading, shown } from '@/ui/widgets/card';
import { RightsWrapItem, accountRights } from '@/ui/widgets/rights_wrap_item';

/** The rights that the accumulated points have unlocked, and the service's tip about them. */
export function _QyCell({ user }: { readonly user: UserResponse }) {
  // The text of a right is its React key, so it has to be unique in the list. The test id uses the
  // position instead, so reordering the rights moves the ids.
  return (
    <View>
      <CardHeading title="我的权益" />
      <Card testID="mine.rights">
        <View style={styles.wrap}>
          {accountRights(user, shown).map((right, index) => (
            <RightsWrapItem
              key={right.text}
              text={right.text}
              granted={right.granted}
              testID={`mine.rights.${index}`}
            />
          ))}
        </View>
        <Text style={styles.tip}> {shown(user.rightsTip)}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tip: { marginTop: 10, fontSize: 14, color: PRIMARY },
});
