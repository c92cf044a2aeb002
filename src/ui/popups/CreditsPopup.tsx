import { StyleSheet, Text } from 'react-native';

import { getVersion } from '@/config';
import { MakerLogo } from '@/images/MakerLogo';

/** The maker's logo and the app's version. */
export function CreditsPopup() {
  return (
    <>
      <MakerLogo />
      <Text style={styles.version}>{getVersion()}</Text>
    </>
  );
}

// A dark grey: CSS's 'grey' reads at only 2.5:1 on the dark scheme's popup box (5.1:1 here, 8.1:1 on white).
const VERSION_GREY = 'rgb(80, 80, 80)';
const styles = StyleSheet.create({ version: { color: VERSION_GREY, textAlign: 'center', fontSize: 16 } });
