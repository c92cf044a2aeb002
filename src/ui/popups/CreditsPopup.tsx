import { StyleSheet, Text } from 'react-native';

import { getVersion } from '@/config';
import { MakerLogo } from '@/images/MakerLogo';

/** The maker's logo and the app's version. */
export function CreditsPopup() {
  return (
    <>
      <MakerLogo width={180} />
      <Text style={styles.version}>{getVersion()}</Text>
    </>
  );
}

const styles = StyleSheet.create({ version: { color: 'grey', textAlign: 'center', fontSize: 16 } });
