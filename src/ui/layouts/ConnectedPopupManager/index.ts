export { ConnectedPopupManager, POPUP_MANAGER_SOURCE } from './ConnectedPopupManager';
export type { ConnectedPopupManagerProps } from './ConnectedPopupManager';
export { ModalView } from './ModalView';
export type { ModalViewProps } from './ModalView';
export { POPUP_KINDS, popupKindFor } from './popupKinds';
export type { PopupCallbacks, PopupKind } from './popupKinds';
export { preloadPopups } from './popupViews';
