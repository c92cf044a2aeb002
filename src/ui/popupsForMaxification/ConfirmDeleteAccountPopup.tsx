/*
 * Holds two views in one component: the question, and after success the news that the profile is
 * gone. A press on the confirm button goes to the platform first; when that call resolves, the
 * device is signed out and the view switches. A failure skips both steps and leaves the question
 * up. Going back to the profile or on to a new one is a popup change dispatched to the store,
 * while Play uses the close callback.
 */
import { StoreTypes, uiActions } from 'core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isDev } from '@/config';
import { useServices } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { StyledButton } from '@/ui/components/styledButton';
import { getTexts } from '@/utils/Localization';
import { Text } from '@/ui/components/text';

import { AccountHeading } from './AccountHeading';
import { useSignOut } from './useSignOut';

export interface ConfirmDeleteAccountPopupProps {
  /** The manager's logged close step. */
  onClosePopup: () => void;
}

/** Asks before deleting the profile on the platform, then says it is gone. */
export function ConfirmDeleteAccountPopup({ onClosePopup }: ConfirmDeleteAccountPopupProps) {
  const texts = getTexts().profile.deleteAccount;
  const account = useAppSelector((state) => state.user.veltranoAccount);
  const dispatch = useAppDispatch();
  const { accounts, linking, logError } = useServices();
  const signOut = useSignOut();
  // The view is chosen by this flag and not by an absent account, so an account that leaves the
  // store for another reason does not announce a deletion.
  const [deleted, setDeleted] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The parameter type is taken from the action creator, so the popup names accepted here follow
  // uiActions.
  const show = (popup: Parameters<typeof uiActions.showPopup>[0]) => dispatch(uiActions.showPopup(popup));

  const confirmDelete = async () => {
    // Backs up the disabled button: a handler from a render with the request running does nothing.
    if (deleting) return;
    setDeleting(true);
    try {
      // Must come before signOut, which removes the tokens this request is authorised with.
      // Getting the API and sending the request may each fail, and both failures end in the catch
      // below.
      await (await accounts.tarsel.getAuthApi).managment.softDelete();
      signOut();
      setDeleted(true);
    } catch (error) {
      // Nothing changes for the player, who may try again.
      if (isDev()) console.warn('softDelete error:', error instanceof Error ? error.message : error);
    } finally {
      // After a failure this makes the button pressable again.
      setDeleting(false);
    }
  };

  // Once deleted is set, the heading gets undefined whatever the selector returns.
  return (
    <View style={styles.body}>
      <AccountHeading account={deleted ? undefined : account} />
      {deleted ? (
        <>
          <Text style={styles.bold}>{texts.accountDeleted}</Text>
          <View style={styles.buttons}>
            <StyledButton title={texts.createNewProfile} onPress={() => show(StoreTypes.MaxificationPopups.signUp)} />
            <StyledButton title={texts.play} onPress={onClosePopup} />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.bold}>{texts.deleteConfirmation}</Text>
          <Text style={styles.text}>{texts.l1}</Text>
          <Text style={styles.text}>{texts.l2}</Text>
          <Text style={styles.text}>
            {texts.questions}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => void linking.open(`mailto:${texts.support}`).catch(logError)}
            >
              {texts.support}
            </Text>
          </Text>
          <View style={styles.buttons}>
            <StyledButton
              title={texts.confirmDelete}
              onPress={() => void confirmDelete()}
              isLoading={deleting}
              disabled={deleting}
            />
            <StyledButton
              title={texts.goBack}
              onPress={() => show(StoreTypes.MaxificationPopups.profile)}
              containerStyle={styles.secondary}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 16, paddingTop: 24, alignSelf: 'stretch' },
  bold: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: 'black' },
  text: { fontSize: 16, textAlign: 'center', color: 'black', lineHeight: 23, paddingHorizontal: 8 },
  link: { textDecorationLine: 'underline', color: 'rgb(0, 90, 220)' },
  buttons: { alignSelf: 'stretch', gap: 14, paddingHorizontal: 12 },
  secondary: { backgroundColor: 'white', borderWidth: 2, borderColor: 'rgba(241, 191, 35, 1)' },
});
