import { gridActions } from 'core';
import { View } from 'react-native';

import { useServices } from '@/services';
import { clearHistory, useAppStore } from '@/store';
import { StyledButton } from '@/ui/components/styledButton';
import { getTexts } from '@/utils/Localization';
import { Text } from '@/ui/components/text';

import { popupStyles } from './popupStyles';
import { usePopupClose } from './usePopupClose';

/** Asks before emptying the grid and starting the clock again from 0. */
export function RestartPopup() {
  const texts = getTexts().popups.restart;
  const { timer } = useServices();
  const store = useAppStore();
  const close = usePopupClose();

  const restart = () => {
    store.batch(() => {
      store.dispatch(gridActions.resetPuzzle());
      store.dispatch(clearHistory());
    });
    timer.setValue(0);
    close();
  };

  return (
    <>
      <Text accessibilityRole="header" style={popupStyles.title}>
        {texts.title}
      </Text>
      <Text style={popupStyles.text}>{texts.message}</Text>
      <View style={popupStyles.row}>
        <StyledButton title={texts.yes} onPress={restart} containerStyle={popupStyles.rowButton} />
        <StyledButton title={texts.no} onPress={close} containerStyle={popupStyles.rowButton} />
      </View>
    </>
  );
}
