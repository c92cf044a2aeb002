import { ActivityIndicator } from 'react-native';

/** Stands in for the animated mini grid until the calendar views bring it. */
export function LoaderMiniGrid({ size }: { weekDay: number; size: number }) {
  return <ActivityIndicator size="large" style={{ width: size, height: size }} />;
}
