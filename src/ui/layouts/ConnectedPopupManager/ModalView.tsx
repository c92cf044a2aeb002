import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useServices } from '@/services';
import { focusedElement, restoreFocus } from '@/ui/components/a11y/focus';
import { useReducedMotion } from '@/ui/components/a11y/reducedMotion';
import { CloseButton } from '@/ui/components/closeButton';
import { ButtonFontSizeContext } from '@/ui/components/styledButton';
import { fixedColors, useColors } from '@/utils/colors';
import { useOrientation } from '@/utils/orientation';

export interface ModalViewProps {
  isVisible: boolean;
  /** The popup's name for assistive tools (the dialog's label). */
  title?: string;
  onClose?: () => void;
  closeHidden?: boolean;
  fullPopup?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** On a phone the box stands this far from each side, so its rounded corners and its close X show clear of the edge. */
export const PHONE_SIDE_MARGIN = 16;

/** A popup's button labels: below its title (26) on a tall tablet, in scale with its texts, and still large text (18 pt). */
export const POPUP_BUTTON_FONT_SIZE = 24;

/** The frame of every popup: a dimmed layer over the screen and a box in its centre. */
export function ModalView({
  isVisible,
  title,
  onClose,
  closeHidden = false,
  fullPopup = false,
  style,
  children,
}: ModalViewProps) {
  const { width, height } = useWindowDimensions();
  const orientation = useOrientation();
  const { device, modalLayer } = useServices();
  const colors = useColors();
  const isTablet = device.isTablet();
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (!isVisible) return undefined;
    const opener = focusedElement();
    const release = modalLayer.holdBackground();
    return () => {
      release();
      // The frame gives the focus back to its opener; a popup nothing opened (the terms) leaves it on the page.
      restoreFocus(opener);
    };
  }, [isVisible, modalLayer]);
  const boxWidth = !isTablet ? width - 2 * PHONE_SIDE_MARGIN : orientation === 'landscape' ? width * 0.5 : width * 0.8;
  const boxPlace: ViewStyle = fullPopup
    ? { height: height * 0.9, marginTop: height * 0.1, alignSelf: 'center' }
    : { alignSelf: 'center', maxHeight: height - 2 * PHONE_SIDE_MARGIN };
  const content = (
    <ButtonFontSizeContext.Provider value={Math.min(Math.round(height * 0.03), POPUP_BUTTON_FONT_SIZE)}>
      {children}
    </ButtonFontSizeContext.Provider>
  );

  return (
    <Modal
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      visible={isVisible}
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <View style={[styles.dim, fullPopup ? styles.dimFull : styles.dimCentred]}>
        <View
          accessibilityViewIsModal
          style={[styles.box, { width: boxWidth, backgroundColor: colors.popupBox }, boxPlace, style]}
        >
          {onClose && !closeHidden ? (
            <View style={styles.closeRow}>
              <CloseButton onClose={onClose} />
            </View>
          ) : null}
          {fullPopup ? (
            <View style={[styles.content, styles.fullContent]}>{content}</View>
          ) : (
            // Large text makes a popup taller than the screen: its content then scrolls inside the box.
            <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
              {content}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: fixedColors.popupDim },
  dimCentred: { justifyContent: 'center' },
  dimFull: { justifyContent: 'flex-start' },
  box: { alignItems: 'center', paddingBottom: 24, borderRadius: 12, overflow: 'hidden', maxWidth: '100%' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 6, paddingRight: 6 },
  content: { alignItems: 'center', paddingHorizontal: 20, gap: 14 },
  fullContent: { alignSelf: 'stretch', flexShrink: 1 },
  scroller: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1 },
});
