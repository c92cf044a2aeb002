import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useServices } from '@/services';
import { focusedElement, restoreFocus } from '@/ui/components/a11y/focus';
import { useReducedMotion } from '@/ui/components/a11y/reducedMotion';
import { CloseButton } from '@/ui/components/closeButton';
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
  const boxWidth = !isTablet ? width : orientation === 'landscape' ? width * 0.5 : width * 0.8;
  const boxPlace: ViewStyle = fullPopup
    ? { height: height * 0.9, marginTop: height * 0.1, alignSelf: 'center' }
    : { alignSelf: 'center' };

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
          <View style={styles.content}>{children}</View>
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
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  content: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 20, gap: 14, flexShrink: 1 },
});
