/*
 * Shows one sentence with two links in it and a pair of buttons for the answer. The sentence is
 * joined from five dictionary pieces, of which p2 and p4 are the links. No answer is stored here:
 * both presses go straight to the callbacks from the props, and their owner decides what follows.
 */
import { StyleSheet, View } from 'react-native';

import { links } from '@/config';
import { useServices } from '@/services';
import { StyledButton } from '@/ui/components/styledButton';
import { fixedColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';
import { Text } from '@/ui/components/text';

export interface ConditionsPopupProps {
  onConditionsAccepted: () => void;
  onConditionsRejected: () => void;
}

/** Asks the player to accept the terms of use and the privacy policy before playing. */
export function ConditionsPopup({ onConditionsAccepted, onConditionsRejected }: ConditionsPopupProps) {
  const texts = getTexts().popups.conditions;
  const { linking, logError } = useServices();
  // Called while rendering, this builds the press handler; the address is opened on the press. A
  // failed opening goes to logError, so it leaves no unhandled rejection.
  const open = (url: string) => () => void linking.open(url).catch(logError);

  return (
    <>
      <Text style={styles.paragraph}>
        {texts.termsOfUse.p1}
        <Text accessibilityRole="link" style={styles.link} onPress={open(links.termsUrl)}>
          {texts.termsOfUse.p2}
        </Text>
        {texts.termsOfUse.p3}
        <Text accessibilityRole="link" style={styles.link} onPress={open(links.privacyUrl)}>
          {texts.termsOfUse.p4}
        </Text>
        {texts.termsOfUse.p5}
      </Text>
      <View style={styles.buttons}>
        <StyledButton
          title={texts.disagree}
          onPress={onConditionsRejected}
          background={false}
          containerStyle={styles.reject}
        />
        <StyledButton title={texts.agree} onPress={onConditionsAccepted} containerStyle={styles.accept} />
      </View>
    </>
  );
}

/**
 * reject and accept carry the same flex, for equal shares of the row.
 */
const styles = StyleSheet.create({
  paragraph: { fontSize: 18, lineHeight: 27, textAlign: 'center', color: 'black', paddingTop: 28 },
  // Dark enough for the dark scheme's grey box too (6.1:1 there, 9.8:1 on white).
  link: { color: 'rgb(5, 56, 170)', textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 14, alignSelf: 'stretch', paddingHorizontal: 12 },
  reject: { flex: 1, backgroundColor: 'white', borderWidth: 2, borderColor: fixedColors.buttonGround },
  accept: { flex: 1 },
});
