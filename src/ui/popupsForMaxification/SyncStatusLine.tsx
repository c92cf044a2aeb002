/*
 * Turns the state of the sync into one line of text that follows it. The hook supplies the status,
 * a switch picks the dictionary text, and the time is added where there is one.
 */
import { StyleSheet } from 'react-native';

import { useSyncStatus } from '@/services';
import { getTexts } from '@/utils/Localization';
import type { SyncStatus } from '@/utils/sync';
import { Text } from '@/ui/components/text';

const timeOf = (iso: string) => {
  // An unreadable date gives an empty text instead of "Invalid Date". The time is shown in the
  // device's zone.
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleString('en-US', { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
};

/** The line saying when the progress last reached the account, or why it does not. */
export function syncStatusText(status: SyncStatus): string {
  const texts = getTexts().profile.sync;
  switch (status.kind) {
    case 'notSignedIn':
      return texts.notSignedIn;
    case 'offline':
      return texts.offline;
    case 'otherAccount':
      return texts.otherAccount;
    case 'failed':
      return texts.failed;
    // A known earlier time stays on show during a new sync; without one, the line says that
    // syncing is under way.
    case 'syncing':
      return status.lastSynced ? `${texts.lastSynced} ${timeOf(status.lastSynced)}` : texts.syncing;
    case 'synced':
      return `${texts.lastSynced} ${timeOf(status.lastSynced)}`;
  }
}

export function SyncStatusLine() {
  const status = useSyncStatus();
  return (
    <Text style={styles.line} accessibilityRole="text" accessibilityLiveRegion="polite" testID="sync-status">
      {syncStatusText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, color: 'rgb(60, 60, 70)', textAlign: 'center', marginHorizontal: 12 },
});
