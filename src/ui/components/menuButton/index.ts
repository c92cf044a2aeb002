export { MENU_BUTTON_LABEL, MenuButton } from './MenuButton';
