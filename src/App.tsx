import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getVersion } from '@/config';

/** The app root. Start-up, navigation and the screens mount here. */
export default function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} accessibilityLabel="Gridelle">
        <Text style={styles.title} accessibilityRole="header">
          Gridelle
        </Text>
        <Text style={styles.version}>{getVersion()}</Text>
        <StatusBar style="auto" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700', color: '#1b1b1f' },
  version: { marginTop: 8, fontSize: 14, color: '#7a7a80' },
});
