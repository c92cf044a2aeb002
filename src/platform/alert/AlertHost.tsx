/*
 * Draws the head of an alert queue as a modal and sends the user's answer back to that queue. The
 * component keeps no state of its own: a press or a close request changes the queue, which
 * notifies the subscription, and the next render shows the following alert or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './AlertQueue';
import type { AlertHostComponent } from './types';

/** Draws the first alert of `queue` as an in-app dialog over everything else. */
export function AlertDialog({ queue }: { queue: AlertQueue }) {
  // Both functions are arrow fields of the queue, so they work unbound and stay the same between
  // renders. The snapshot is the queued object itself, which lets React skip a render while the
  // head is unchanged.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // Button keys join alert id and index, so the next alert gets fresh buttons and no pressed look
  // carries over.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => queue.dismiss()}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-modal accessibilityLabel={alert.title}>
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.message ? (
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message} selectable>
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                accessibilityRole="button"
                onPress={() => queue.press(index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** An `AlertHost` bound to one queue. */
export function createAlertHost(queue: AlertQueue): AlertHostComponent {
  // The component type is created per call, so call the factory outside rendering; a new type
  // would make React remount the dialog.
  function AlertHost() {
    return <AlertDialog queue={queue} />;
  }
  return AlertHost;
}

/**
 * The message box does not grow, so short texts keep the card small, while long ones scroll within
 * its 80% height cap.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    borderRadius: 12,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#1b1b1f', textAlign: 'center', marginBottom: 8 },
  messageBox: { flexGrow: 0 },
  message: { fontSize: 14, color: '#3a3a40', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: '#ececf0' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#2b5fd9' },
  destructive: { color: '#c62828' },
});
