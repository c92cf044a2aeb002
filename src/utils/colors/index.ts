export { colorPairs, colorsFor, fixedColors, pick, schemeFor } from './palette';
export type { ColorName, ColorPair, ColorScheme, SchemeColors } from './palette';
export { ColorSchemeContext, ColorSchemeProvider, useAppColorScheme, useColors } from './ColorSchemeProvider';
export type { ColorSchemeProviderProps } from './ColorSchemeProvider';
