import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MiniGrid } from '@/ui/components/miniGrid';
import { useColors } from '@/utils/colors';

/** The cover over the whole screen while the app starts, with the animated mini grid of today's week day. */
export function MainLoader() {
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  const size = height >= width ? width * 0.15 : height * 0.1;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.mainLoader }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading Gridelle"
      aria-busy
    >
      <MiniGrid weekDay={new Date().getDay()} size={size} animated />
    </View>
  );
}

const styles = StyleSheet.create({ cover: { alignItems: 'center', justifyContent: 'center', zIndex: 10 } });
