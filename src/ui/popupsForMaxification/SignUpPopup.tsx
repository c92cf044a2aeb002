/*
 * Offers a free profile with a title, an avatar, one line of benefit and a single button. It reads
 * nothing from the store and does not sign anyone up itself: the press is passed to the callback.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Avatar } from '@/ui/components/avatar';
import { StyledButton } from '@/ui/components/styledButton';
import { getTexts } from '@/utils/Localization';
import { Text } from '@/ui/components/text';

export interface SignUpPopupProps {
  /** Closes the popup and opens the sign-in screen (the manager's). */
  navigateToSSO: () => void;
}

/** The offer of a free profile. */
export function SignUpPopup({ navigateToSSO }: SignUpPopupProps) {
  const texts = getTexts().popups.signUp;
  const { width, height } = useWindowDimensions();
  // Slightly smaller than in the account heading: 96 against 112 on a window whose shorter side is
  // 400. The avatar gets no account props, which makes it draw the blank picture.
  const side = Math.min(width, height) * 0.24;
  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Avatar style={{ width: side, height: side }} />
      <Text style={styles.benefit}>{texts.benefit}</Text>
      <StyledButton title={texts.submit} onPress={navigateToSSO} containerStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 18, paddingTop: 24, alignSelf: 'stretch' },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', color: 'black' },
  benefit: { fontSize: 18, textAlign: 'center', color: 'black', lineHeight: 26, paddingHorizontal: 8 },
  button: { alignSelf: 'stretch', marginHorizontal: 12 },
});
