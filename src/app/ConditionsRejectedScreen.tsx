import { StyleSheet, View } from 'react-native';

import { StyledButton } from '@/ui/components/styledButton';
import { useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

import { shellTexts } from './texts';

/**
 * Shown where the app cannot end itself (iOS, browsers) after the player rejected the terms, so "Close" does
 * not look as if it did nothing. Nothing is stored.
 */
export function ConditionsRejectedScreen({ onReview }: { onReview: () => void }) {
  const colors = useColors();
  const texts = shellTexts.conditionsRejected;
  return (
    <View style={[StyleSheet.absoluteFill, styles.root, { backgroundColor: colors.screenBackground }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {texts.title}
      </Text>
      <Text style={[styles.message, { color: colors.text }]}>{texts.message}</Text>
      <StyledButton title={texts.review} onPress={onReview} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 24, zIndex: 5 },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 18, textAlign: 'center', maxWidth: 520, lineHeight: 26 },
});
