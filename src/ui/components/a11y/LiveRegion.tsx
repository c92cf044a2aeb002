import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { repeatMarked } from './liveRegionText';
import type { LiveRegionProps } from './liveRegionText';

/** Phones: a polite live region (Android); iOS has none, so the text is announced directly. */
export function LiveRegion({ text, count }: LiveRegionProps) {
  useEffect(() => {
    if (text && count > 0 && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text, count]);
  return (
    <Text testID="live-region" accessibilityLiveRegion="polite" style={styles.hidden}>
      {repeatMarked(text, count)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but read: a one-point clipped box, as screen-reader-only text usually is.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01, left: -10, top: -10 },
});
