export { MonthSwitcher } from './MonthSwitcher';
export type { MonthSwitcherProps } from './MonthSwitcher';
