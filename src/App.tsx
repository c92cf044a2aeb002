import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getVersion } from '@/config';
import { AlertHost } from '@/platform/alert';
import { StoreProvider } from '@/store';
import { useColors } from '@/utils/colors';
import { ErrorBoundary, setupExceptionHandlers } from '@/utils/diagnostics';
import { ScreenContextsProvider } from '@/utils/orientation';

void setupExceptionHandlers();

function FirstScreen() {
  const colors = useColors();
  return (
    <View style={[styles.root, { backgroundColor: colors.screenBackground }]} accessibilityLabel="Gridelle">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        Gridelle
      </Text>
      <Text style={[styles.version, styles.versionColor]}>{getVersion()}</Text>
    </View>
  );
}

/** The app root: store, screen-wide contexts and the alert layer. Start-up and navigation mount here. */
export default function App() {
  return (
    <ErrorBoundary>
      <StoreProvider>
        <ScreenContextsProvider>
          <SafeAreaProvider>
            <FirstScreen />
            <AlertHost />
            <StatusBar style="auto" />
          </SafeAreaProvider>
        </ScreenContextsProvider>
      </StoreProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700' },
  version: { marginTop: 8, fontSize: 14 },
  versionColor: { color: 'grey' },
});
