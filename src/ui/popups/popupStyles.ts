import { StyleSheet } from 'react-native';

/** The shared look of the game popups: a title, texts and a column of buttons. */
export const popupStyles = StyleSheet.create({
  title: { fontSize: 26, fontWeight: '700', textAlign: 'center', color: 'black' },
  text: { fontSize: 18, textAlign: 'center', color: 'black', lineHeight: 26 },
  buttons: { alignSelf: 'stretch', gap: 14, paddingHorizontal: 12 },
  row: { flexDirection: 'row', gap: 14, justifyContent: 'center', alignSelf: 'stretch' },
  rowButton: { flex: 1 },
});
