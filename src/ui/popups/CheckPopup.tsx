import { gridActions, gridHelpers, settingsActions } from 'core';
import { Text, View } from 'react-native';

import { useServices } from '@/services';
import { useAppSelector, useAppStore } from '@/store';
import { StyledButton } from '@/ui/components/styledButton';
import { ToggleRow } from '@/ui/components/toggleRow';
import { getTexts } from '@/utils/Localization';

import { popupStyles } from './popupStyles';
import { usePopupClose } from './usePopupClose';

/** Checks the selected letter or word, or turns checking of every typed letter on and off. */
export function CheckPopup() {
  const texts = getTexts().popups.check;
  const highlightErrors = useAppSelector((state) => state.settings.highlightErrors);
  const { storage, logError } = useServices();
  // Read at the press, so the popup does not redraw with every change of the grid behind it.
  const store = useAppStore();
  const close = usePopupClose();

  const checkLetter = () => {
    store.dispatch(gridActions.checkCellByPosition());
    close();
  };
  const checkWord = () => {
    const { cells, active } = store.getState().grid.present;
    const word = active.selectedWord;
    if (word) {
      store.batch(() => {
        for (const cell of gridHelpers.getCellsForWord(word, cells)) {
          store.dispatch(gridActions.checkCellByPosition(cell.x, cell.y));
        }
      });
    }
    close();
  };
  const setAlwaysCheck = (value: boolean) => {
    storage.setSettings({ highlightErrors: value }).catch(logError);
    if (value) {
      store.batch(() => {
        store.dispatch(gridActions.checkGrid());
        store.dispatch(settingsActions.setHighlightErrorsOn());
      });
    } else {
      store.dispatch(settingsActions.setHighlightErrorsOff());
    }
  };

  return (
    <>
      <Text accessibilityRole="header" style={popupStyles.title}>
        {texts.title}
      </Text>
      <View style={popupStyles.buttons}>
        <StyledButton title={texts.letter} disabled={highlightErrors} onPress={checkLetter} />
        <StyledButton title={texts.word} disabled={highlightErrors} onPress={checkWord} />
        <ToggleRow title={texts.auto} value={highlightErrors} onChange={setAlwaysCheck} titleColor="black" />
      </View>
    </>
  );
}
