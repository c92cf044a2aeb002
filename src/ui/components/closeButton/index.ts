export { CLOSE_BUTTON_LABEL, CloseButton } from './CloseButton';
export type { CloseButtonProps } from './CloseButton';
