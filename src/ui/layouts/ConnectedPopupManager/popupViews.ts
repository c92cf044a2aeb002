// The popups' views. Phones have the whole app on the device and take them at once; browsers fetch them on first
// use (popupViews.web.ts).
export { CheckPopup } from '@/ui/popups/CheckPopup';
export { CreditsPopup } from '@/ui/popups/CreditsPopup';
export { DebugPopup } from '@/ui/popups/DebugPopup';
export { NoInternetPopup } from '@/ui/popups/NoInternetPopup';
export { OopsPopup } from '@/ui/popups/OopsPopup';
export { PuzzleInfoPopup } from '@/ui/popups/PuzzleInfoPopup';
export { RestartPopup } from '@/ui/popups/RestartPopup';
export { RevealPopup } from '@/ui/popups/RevealPopup';
export { ServerUnreachablePopup } from '@/ui/popups/ServerUnreachablePopup';
export { ConditionsPopup, ConfirmDeleteAccountPopup, ProfilePopup, SignUpPopup } from '@/ui/popupsForMaxification';

/** Every view is in the one bundle already. */
export function preloadPopups(): void {}
