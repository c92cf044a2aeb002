/*
 * Shows a dismissible banner once the updates object it is given reports a waiting build. Two
 * local flags decide its visibility: the watcher's callback raises one, the "later" button the
 * other. Only the reload button calls back into the updates object.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUpdates } from '@/platform/serviceWorker';
import { fixedColors, useColors } from '@/utils/colors';
import { Text } from '@/ui/components/text';

import { shellTexts } from './texts';

export interface UpdateNoticeProps {
  updates: AppUpdates;
}

/**
 * A small notice at the top while a newer build of the web app waits. It offers the reload and never reloads by
 * itself: a puzzle may be half done. "Not now" puts it away until the next start.
 */
export function UpdateNotice({ updates }: UpdateNoticeProps) {
  // Goes from false to true only, so a repeated report changes nothing.
  const [waiting, setWaiting] = useState(false);
  // Outlasts later reports: once set, the notice stays hidden until the component is mounted anew.
  const [dismissed, setDismissed] = useState(false);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // What watch returns becomes the effect's cleanup, which React runs on unmount or when another
  // updates object is passed.
  useEffect(() => updates.watch(() => setWaiting(true)), [updates]);
  // Has to stay below the hooks, since React needs the same hooks called on every render.
  if (!waiting || dismissed) return null;
  const texts = shellTexts.update;
  // The outer layer spans the window less 8 on each side, while the notice stops at 420. In a
  // window 800 wide that leaves 182 free on either side, and "box-none" lets touches there reach
  // the screen beneath.
  return (
    <View style={[styles.layer, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View
        style={[styles.notice, { backgroundColor: colors.gameEndGround }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.message}>{texts.ready}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.later}
            onPress={() => setDismissed(true)}
            style={styles.later}
          >
            <Text style={styles.laterText}>{texts.later}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.reload}
            onPress={() => updates.apply()}
            style={styles.reload}
          >
            <Text style={styles.reloadText}>{texts.reload}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The reload button's radius of 22 is half its minimum height of 44, which gives it fully round
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  notice: {
    maxWidth: 420,
    width: '100%',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  message: { color: 'white', fontSize: 15, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  later: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  laterText: { color: 'white', fontSize: 15 },
  reload: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: fixedColors.buttonGround,
  },
  reloadText: { color: fixedColors.headerTabText, fontSize: 15, fontWeight: '700' },
});
