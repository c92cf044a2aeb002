import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '@/services';
import { useColors } from '@/utils/colors';
import { SoundId } from '@/utils/SoundManager';
import { Text } from '@/ui/components/text';

export const DISABLED_TITLE_COLOR = 'rgb(170, 170, 170)';

export interface MenuItemProps {
  title: string;
  /** Drawn left of the title; takes the title's colour. */
  icon?: (color: string) => ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** A spinner stands in place of the icon. */
  busy?: boolean;
  fontSize: number;
}

/** A command row of the settings panel: plays the tap sound and acts, or, disabled, is grey and ignores taps. */
export function MenuItem({ title, icon, onPress, disabled = false, busy = false, fontSize }: MenuItemProps) {
  const { sounds } = useServices();
  const colors = useColors();
  const color = disabled ? DISABLED_TITLE_COLOR : colors.text;
  const active = !!onPress && !disabled;
  const press = () => {
    if (!active) return;
    void sounds.play(SoundId.TAP);
    onPress?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!active}
      aria-busy={busy}
      disabled={!active}
      onPress={press}
      style={({ pressed }) => [
        styles.row,
        { paddingVertical: fontSize * 0.45, gap: fontSize * 0.6 },
        pressed && styles.pressed,
      ]}
    >
      {busy || icon ? (
        <View style={{ width: fontSize * 1.4, height: fontSize * 1.4 }}>
          {busy ? <ActivityIndicator size="small" color={colors.text} /> : icon?.(color)}
        </View>
      ) : null}
      <Text style={[styles.title, { fontSize, color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.55 },
  title: { flexShrink: 1 },
});
