/*
 * Draws a full-screen notice with one button and keeps no state of its own. The caller owns the
 * attempt: `onRetry` starts it, and `retrying` comes back as the button's loading mark until the
 * caller clears it or replaces this screen.
 */
import { StyleSheet, View } from 'react-native';

import { StyledButton } from '@/ui/components/styledButton';
import { Text } from '@/ui/components/text';
import { useColors } from '@/utils/colors';
import { getTexts } from '@/utils/Localization';

/** Stands in for a screen whose code could not be downloaded: says the device is offline, and tries again. */
export function ScreenOffline({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  // Texts and colours are read while rendering, so each new render picks up their current values.
  const { title, message } = getTexts().popups.noInternet;
  const colors = useColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors.screenBackground }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      <StyledButton title={getTexts().screenOffline.retry} onPress={onRetry} isLoading={retrying} />
    </View>
  );
}

/**
 * The message stops growing at 480 so its lines stay readable in a wide window, while the padding
 * of 24 keeps it off the edges of a narrow one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 17, textAlign: 'center', maxWidth: 480 },
});
