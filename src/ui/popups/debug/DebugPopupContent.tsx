import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { config } from '@/config';
import { useServices } from '@/services';
import { useAppDispatch, userActions } from '@/store';
import { generateJSError, generateTestCrash, generateTestCrash_firebase } from '@/utils/diagnostics';
import { Text } from '@/ui/components/text';

export const DEBUG_LABELS = {
  clean: 'Clean all saved data',
  logout: 'Logout from Tarsel',
  crash: 'Generate test crash',
  crashFirebase: 'Generate test crash with firebase',
  scriptError: 'Generate a script error',
} as const;

/** The configuration as the developer popup prints it. */
export const configurationText = () => JSON.stringify(config, null, 2);

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={styles.action}>{label}</Text>
    </Pressable>
  );
}

/** The developer's tools: each acts at once, without asking and without closing the popup. */
export function DebugPopupContent() {
  const { storage, accounts, logError } = useServices();
  const dispatch = useAppDispatch();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Action label={DEBUG_LABELS.clean} onPress={() => void storage.clean()} />
      <Action
        label={DEBUG_LABELS.logout}
        onPress={() => {
          // Not waited for: the player is signed out at once, and the next start finds no tokens.
          accounts.tarsel.resetTokens().catch(logError);
          dispatch(userActions.setVeltranoAccount());
        }}
      />
      <Action label={DEBUG_LABELS.crash} onPress={generateTestCrash} />
      <Action label={DEBUG_LABELS.crashFirebase} onPress={generateTestCrash_firebase} />
      <Action label={DEBUG_LABELS.scriptError} onPress={generateJSError} />
      <Text selectable style={styles.config}>
        {configurationText()}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 18, paddingVertical: 8 },
  action: { color: 'red', fontWeight: '700', fontSize: 18, textAlign: 'center' },
  config: { fontFamily: 'monospace', fontSize: 12, color: 'black', alignSelf: 'stretch' },
});
