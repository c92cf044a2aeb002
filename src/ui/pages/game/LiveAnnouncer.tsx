import { memo, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/store';

import { announcementFor, clueAnnouncement } from './announcements';

/**
 * A polite live region: says the selected clue when the word changes and the letter entered. It listens to the
 * store outside rendering, so only this text draws again.
 */
function LiveAnnouncerBase() {
  const store = useAppStore();
  const [message, setMessage] = useState(() => clueAnnouncement(store.getState().grid.present));

  useEffect(() => {
    let previous = store.getState().grid.present;
    return store.subscribe(() => {
      const next = store.getState().grid.present;
      if (next === previous) return;
      const text = announcementFor(previous, next);
      previous = next;
      if (!text) return;
      setMessage(text);
      // iOS has no live regions: announce directly.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    });
  }, [store]);

  return (
    <Text testID="live-region" accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but read: a one-point clipped box, as screen-reader-only text usually is.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0.01, left: -10, top: -10 },
});

/** Draws only for its own store values: a redraw of the screen around it passes it by. */
export const LiveAnnouncer = memo(LiveAnnouncerBase);
