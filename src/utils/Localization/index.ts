export { formatNumber, getTexts, Localization, monthYearLabel, SupportedLanguages } from './Localization';
export type { Texts } from './Localization';
export { buildEnglish } from './en';
export type { Dictionary, EnglishValues } from './en';
