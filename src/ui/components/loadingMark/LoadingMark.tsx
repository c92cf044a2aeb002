import { ActivityIndicator, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** The spinner shown while a part's code is on its way (browsers fetch screens and popups on first use). */
export function LoadingMark({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}
