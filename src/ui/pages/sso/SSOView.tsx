import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CloseButton } from '@/ui/components/closeButton';
import { fixedColors, useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

export const SSO_LOADING_TITLE = 'Loading...';
export const SSO_FAILED_TEXT = 'The sign-in page could not be loaded. Check your connection, close this and try again.';

export interface SSOViewProps {
  title: string;
  loader: boolean;
  /** Shown over the page in place of the spinner when the page could not be loaded. */
  failed?: string;
  onClose: () => void;
  /** The sign-in page's view. */
  children: ReactNode;
}

/** The header's title: in step with a phone's screen, no larger than a heading on a tablet. */
export function ssoTitleSize(width: number, height: number): number {
  return Math.max(16, Math.min(Math.min(width, height) * 0.045, 24));
}

/** The sign-in screen: a card over the dimmed app with a header (title, close) and the page, under a spinner while loading. */
export function SSOView({ title, loader, failed, onClose, children }: SSOViewProps) {
  const colors = useColors();
  const { width, height } = useWindowDimensions();
  // The card is light in both schemes (white, or grey in the dark one), so its header stays black.
  const ink = 'black';
  const landscape = width > height;
  return (
    <View
      style={[styles.backdrop, { paddingVertical: height * 0.04, paddingHorizontal: width * (landscape ? 0.2 : 0.03) }]}
    >
      <View style={[styles.card, { backgroundColor: colors.popupBox, borderRadius: Math.min(width, height) * 0.03 }]}>
        <View style={[styles.header, { paddingHorizontal: width * 0.03, minHeight: height * 0.06 }]}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: ink, fontSize: ssoTitleSize(width, height) }]}
          >
            {title}
          </Text>
          <CloseButton onClose={onClose} color={ink} />
        </View>
        <View style={styles.page}>
          {children}
          {failed ? (
            <View style={[styles.loader, { backgroundColor: colors.popupBox, padding: width * 0.06 }]}>
              <Text accessibilityRole="alert" style={[styles.failed, { color: ink }]}>
                {failed}
              </Text>
            </View>
          ) : null}
          {loader && !failed ? (
            <View style={styles.loader} pointerEvents="none">
              <ActivityIndicator size="large" accessibilityLabel="Loading" color={fixedColors.avatarGround} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: fixedColors.popupDim },
  card: { flex: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '600' },
  page: { flex: 1 },
  failed: { fontSize: 16, textAlign: 'center' },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
