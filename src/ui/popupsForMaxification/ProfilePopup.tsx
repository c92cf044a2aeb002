/*
 * Stacks the account heading, the delete button on its backdrop, the sync line and the sign-out
 * button. Nothing is deleted here: that press makes the confirming popup the current one. Signing
 * out happens on the press with no further question, through the shared hook, and the manager's
 * callback then leads away.
 */
import { StoreTypes, uiActions } from 'core';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store';
import { StyledButton } from '@/ui/components/styledButton';
import { getTexts } from '@/utils/Localization';

import { AccountHeading } from './AccountHeading';
import { ProfileBackdrop } from './ProfileBackdrop';
import { SyncStatusLine } from './SyncStatusLine';
import { useSignOut } from './useSignOut';

export interface ProfilePopupProps {
  /** Closes the popup and goes to the route Main (the manager's). */
  navigateToMain: () => void;
}

/** The signed-in player's profile: avatar, name, deletion and sign-out. */
export function ProfilePopup({ navigateToMain }: ProfilePopupProps) {
  const texts = getTexts().profile;
  // Becomes undefined on signOut, before the popup is closed; the heading then takes its blank
  // form.
  const account = useAppSelector((state) => state.user.veltranoAccount);
  const dispatch = useAppDispatch();
  const signOut = useSignOut();

  return (
    <View style={styles.body}>
      <AccountHeading account={account} />
      <ProfileBackdrop>
        <StyledButton
          title={texts.deleteAccount.deleteAccount}
          onPress={() => dispatch(uiActions.showPopup(StoreTypes.MaxificationPopups.confirmDeleteAccount))}
          containerStyle={styles.delete}
          textStyle={styles.deleteText}
        />
      </ProfileBackdrop>
      <SyncStatusLine />
      <StyledButton
        title={texts.signOut}
        onPress={() => {
          // Comes first so that the route reached next already finds no account in the store. The
          // token removal it starts may still be running by then.
          signOut();
          navigateToMain();
        }}
        containerStyle={styles.signOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 24, paddingTop: 24, alignSelf: 'stretch' },
  delete: { backgroundColor: 'white' },
  deleteText: { color: 'rgb(255, 0, 42)' },
  signOut: { alignSelf: 'stretch', marginHorizontal: 12 },
});
