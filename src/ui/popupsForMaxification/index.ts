export { ConditionsPopup } from './ConditionsPopup';
export type { ConditionsPopupProps } from './ConditionsPopup';
export { ConfirmDeleteAccountPopup } from './ConfirmDeleteAccountPopup';
export type { ConfirmDeleteAccountPopupProps } from './ConfirmDeleteAccountPopup';
export { ProfilePopup } from './ProfilePopup';
export type { ProfilePopupProps } from './ProfilePopup';
export { SignUpPopup } from './SignUpPopup';
export type { SignUpPopupProps } from './SignUpPopup';
