/*
 * A pressable box of the caller's size with the menu icon centred in it at four fifths of that
 * size: a size of 40 draws an icon of 32. The press target reaches 8 further on each side through
 * hitSlop.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MenuIcon } from '@/images';

export const MENU_BUTTON_LABEL = 'Menu';

/** Opens the settings. */
export function MenuButton({ onPress, size, color }: { onPress: () => void; size: number; color?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={MENU_BUTTON_LABEL}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { width: size, height: size }]}
    >
      <MenuIcon size={size * 0.8} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
