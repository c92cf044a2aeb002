// The popups' views that browsers fetch on first use (see popupViews.web.ts).
export { CheckPopup } from '@/ui/popups/CheckPopup';
export { CreditsPopup } from '@/ui/popups/CreditsPopup';
export { DebugPopup } from '@/ui/popups/DebugPopup';
export { OopsPopup } from '@/ui/popups/OopsPopup';
export { PuzzleInfoPopup } from '@/ui/popups/PuzzleInfoPopup';
export { RestartPopup } from '@/ui/popups/RestartPopup';
export { RevealPopup } from '@/ui/popups/RevealPopup';
export { ConfirmDeleteAccountPopup } from '@/ui/popupsForMaxification/ConfirmDeleteAccountPopup';
export { ProfilePopup } from '@/ui/popupsForMaxification/ProfilePopup';
export { SignUpPopup } from '@/ui/popupsForMaxification/SignUpPopup';
