import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/utils/colors';

/** A plain titled screen for a route whose real screen is not built yet. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    const colors = useColors();
    return (
      <View style={[styles.root, { backgroundColor: colors.screenBackground }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
