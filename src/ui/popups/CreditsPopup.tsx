import { StyleSheet } from 'react-native';

import { getVersion } from '@/config';
import { MakerLogo } from '@/images/MakerLogo';
import { getTexts } from '@/utils/Localization';
import { Text } from '@/ui/components/text';

/** The maker's logo, the app's version and where the practice puzzles' words come from. */
export function CreditsPopup() {
  return (
    <>
      <MakerLogo />
      <Text style={styles.version}>{getVersion()}</Text>
      <Text style={styles.sources}>{getTexts().popups.credits.puzzleSources}</Text>
    </>
  );
}

// A dark grey: CSS's 'grey' reads at only 2.5:1 on the dark scheme's popup box (5.1:1 here, 8.1:1 on white).
const VERSION_GREY = 'rgb(80, 80, 80)';
const styles = StyleSheet.create({
  version: { color: VERSION_GREY, textAlign: 'center', fontSize: 16 },
  sources: { color: VERSION_GREY, textAlign: 'center', fontSize: 12, marginTop: 12 },
});
