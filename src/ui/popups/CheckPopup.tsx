import { gridActions } from 'core';
import { View } from 'react-native';

import { useChangeSettings } from '@/services';
import { useAppSelector, useAppStore } from '@/store';
import { announce } from '@/ui/components/a11y/announcer';
import { StyledButton } from '@/ui/components/styledButton';
import { ToggleRow } from '@/ui/components/toggleRow';
import { getTexts } from '@/utils/Localization';
import { checkAnnouncement, checkedCells, selectedWordName } from '@/ui/pages/game/announcements';
import type { CheckedScope } from '@/ui/pages/game/announcements';
import { Text } from '@/ui/components/text';

import { popupStyles } from './popupStyles';
import { usePopupClose } from './usePopupClose';

/** Checks the selected letter or word, or turns checking of every typed letter on and off. */
export function CheckPopup() {
  const texts = getTexts().popups.check;
  const highlightErrors = useAppSelector((state) => state.settings.highlightErrors);
  const changeSettings = useChangeSettings();
  // Read at the press, so the popup does not redraw with every change of the grid behind it.
  const store = useAppStore();
  const close = usePopupClose();

  const sayResult = (scope: CheckedScope) => {
    const grid = store.getState().grid.present;
    announce(checkAnnouncement(checkedCells(grid, scope), scope, selectedWordName(grid)));
  };
  const check = (scope: 'letter' | 'word') => {
    store.dispatch(gridActions.checkScope(scope));
    sayResult(scope);
    close();
  };
  const setAlwaysCheck = (value: boolean) => {
    changeSettings({ highlightErrors: value });
    if (value) sayResult('grid');
  };

  return (
    <>
      <Text accessibilityRole="header" style={popupStyles.title}>
        {texts.title}
      </Text>
      <View style={popupStyles.buttons}>
        <StyledButton title={texts.letter} disabled={highlightErrors} onPress={() => check('letter')} />
        <StyledButton title={texts.word} disabled={highlightErrors} onPress={() => check('word')} />
        <ToggleRow title={texts.auto} value={highlightErrors} onChange={setAlwaysCheck} titleColor="black" />
      </View>
    </>
  );
}
