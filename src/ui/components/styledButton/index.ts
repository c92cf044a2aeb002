export { ButtonFontSizeContext, StyledButton } from './StyledButton';
export type { StyledButtonProps } from './StyledButton';
