import { StyleSheet, Switch, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { fixedColors, useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

export interface ToggleRowProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /** The title's colour where the row sits on a box of its own (popups are light in both schemes). */
  titleColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A labelled on/off switch; the switch itself carries the title for assistive tools. It has the switch role of its
 * own on every platform (in the browser on its inner checkbox), so no role is set here: one on the browser's
 * wrapper would nest a second switch, without a checked state, around the real one.
 */
export function ToggleRow({ title, value, onChange, disabled = false, titleColor, style }: ToggleRowProps) {
  const colors = useColors();
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, { color: titleColor ?? colors.text }]} importantForAccessibility="no">
        {title}
      </Text>
      {/* The switch gives its own role and on/off state; a role given here doubles it in the browser. */}
      <Switch
        accessibilityLabel={title}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: 'rgb(170, 170, 170)', true: fixedColors.buttonGround }}
        thumbColor="white"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, gap: 16 },
  title: { fontSize: 18, flexShrink: 1 },
});
