import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useServices } from '@/services';
import { useOrientation } from '@/utils/orientation';
import { fixedColors } from '@/utils/colors';
import { SoundId } from '@/utils/SoundManager';
import { HEADLINE_TEXT_SCALE, Text } from '@/ui/components/text';

export interface StyledButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  isLoading?: boolean;
  loaderColor?: string;
  /** The yellow ground with its shadow; off draws the title alone. */
  background?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  childrenLeft?: ReactNode;
  childrenRight?: ReactNode;
  customBackground?: ReactNode;
  /** Spoken instead of the title, where the title alone does not say what the button does. */
  accessibilityLabel?: string;
}

const DISABLED_GROUND = 'rgb(170, 170, 170)';

/**
 * A label size for every button below it: a popup's frame sets one so that its buttons stay in scale with its
 * title and texts; elsewhere a button's label is 3 % of the screen's height.
 */
export const ButtonFontSizeContext = createContext<number | undefined>(undefined);

/** The app's standard button: plays the tap sound, then acts; a disabled one is grey and ignores taps. */
export function StyledButton({
  title,
  onPress,
  disabled = false,
  isLoading = false,
  loaderColor = 'black',
  background = true,
  containerStyle,
  textStyle,
  childrenLeft,
  childrenRight,
  customBackground,
  accessibilityLabel,
}: StyledButtonProps) {
  const { sounds, device } = useServices();
  const { width, height } = useWindowDimensions();
  const orientation = useOrientation();
  const isTablet = device.isTablet();
  const fontSize = useContext(ButtonFontSizeContext) ?? Math.round(height * 0.03);
  const borderRadius = isTablet ? (orientation === 'landscape' ? width : height) * 0.015 : height;

  const press = () => {
    if (disabled) return;
    void sounds.play(SoundId.TAP);
    onPress?.();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={disabled}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={press}
      style={[
        styles.button,
        { borderRadius, paddingVertical: fontSize * 0.55, paddingHorizontal: fontSize * 1.2 },
        background && (disabled ? styles.disabledGround : styles.ground),
        containerStyle,
      ]}
    >
      {childrenLeft}
      {/* The label is sized to the screen already; more would push it out of the button's row. */}
      <Text
        style={[styles.title, { fontSize }, textStyle, isLoading && styles.hidden]}
        maxFontSizeMultiplier={HEADLINE_TEXT_SCALE}
      >
        {title}
      </Text>
      {childrenRight}
      {customBackground}
      {isLoading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <ActivityIndicator style={styles.loader} size="large" color={loaderColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

const shadow: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)' }
    : {
        shadowColor: 'black',
        shadowOpacity: 0.25,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        elevation: 4,
      };

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  ground: { backgroundColor: fixedColors.buttonGround, ...shadow },
  disabledGround: { backgroundColor: DISABLED_GROUND },
  title: { color: 'black', textAlign: 'center', fontWeight: '600' },
  hidden: { opacity: 0 },
  loader: { flex: 1 },
});
