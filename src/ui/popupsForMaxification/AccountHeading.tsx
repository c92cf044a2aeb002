/*
 * Draws a centred column of title, avatar and, when there is one, the name. The account passed in
 * feeds both the avatar's props and the name, so handing over undefined is how a caller switches
 * the heading to its signed-out look.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { VeltranoAccount } from '@/store/user';
import { Avatar } from '@/ui/components/avatar';
import { getTexts } from '@/utils/Localization';
import { accountAvatar, displayedName } from '@/utils/tarsel';
import { Text } from '@/ui/components/text';

/** The top of the profile popups: "PROFILE", the account's avatar and its displayed name (blank when signed out). */
export function AccountHeading({ account }: { account: VeltranoAccount | undefined }) {
  const { width, height } = useWindowDimensions();
  // The shorter window side sets the size, so turning the device keeps it: 400 by 800 gives 112
  // either way.
  const side = Math.min(width, height) * 0.28;
  // An empty name counts as no name, and its Text is then left out altogether.
  const name = displayedName(account);
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title}>
        {getTexts().profile.profile.toUpperCase()}
      </Text>
      <Avatar {...accountAvatar(account)} style={{ width: side, height: side }} />
      {name ? (
        <Text style={styles.name} numberOfLines={2} testID="account-name">
          {name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  title: { fontSize: 24, fontWeight: '700', letterSpacing: 1.5, color: 'black' },
  name: { fontSize: 22, fontWeight: '600', color: 'black', textAlign: 'center' },
});
