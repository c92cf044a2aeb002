import { gridActions } from 'core';
import { View } from 'react-native';

import { useServices } from '@/services';
import { useAppSelector, useAppStore } from '@/store';
import { StyledButton } from '@/ui/components/styledButton';
import { getTexts } from '@/utils/Localization';
import { Text } from '@/ui/components/text';

import { popupStyles } from './popupStyles';
import { usePopupClose } from './usePopupClose';

/** Reveals the selected letter, the selected word or the whole puzzle. */
export function RevealPopup() {
  const texts = getTexts().popups.reveal;
  const skipOverFilledCells = useAppSelector((state) => state.settings.skipOverFilledCells);
  const { storage, timer, logError } = useServices();
  const store = useAppStore();
  const close = usePopupClose();

  const revealLetter = () => {
    store.dispatch(gridActions.revealScope('letter', { skipOverFilledCells }));
    close();
  };
  const revealWord = () => {
    store.dispatch(gridActions.revealScope('word', { skipOverFilledCells }));
    close();
  };
  const revealPuzzle = () => {
    // Finished by the reveal itself, so the game screen's own completion (sound, game end) does not run: the
    // player goes on with "Back to Score".
    store.dispatch(gridActions.revealScope('grid', { skipOverFilledCells }));
    storage.setCurrentlyPlaying(null).catch(logError);
    timer.pause();
    timer.unsubscribe();
    close();
  };

  return (
    <>
      <Text accessibilityRole="header" style={popupStyles.title}>
        {texts.title}
      </Text>
      <View style={popupStyles.buttons}>
        <StyledButton title={texts.letter} onPress={revealLetter} />
        <StyledButton title={texts.word} onPress={revealWord} />
        <StyledButton title={texts.puzzle} onPress={revealPuzzle} />
      </View>
    </>
  );
}
