import { links } from '@/config';

import { buildEnglish } from './en';
import type { Dictionary } from './en';

export enum SupportedLanguages {
  en = 0,
}

type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

export type Texts = DeepReadonly<Dictionary>;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

function isSupported(language: unknown): language is SupportedLanguages {
  return typeof language === 'number' && SupportedLanguages[language] !== undefined;
}

/** The dictionary of every shown text. Callers may keep the record: it never changes. */
export class Localization {
  private static shared: Localization | undefined;

  static get instance(): Localization {
    Localization.shared ??= new Localization();
    return Localization.shared;
  }

  private readonly dictionaries: Readonly<Record<SupportedLanguages, Texts>>;
  private language = SupportedLanguages.en;

  constructor(dictionaries?: Record<SupportedLanguages, Dictionary>) {
    const source = dictionaries ?? {
      [SupportedLanguages.en]: buildEnglish({ makerDomain: links.makerDomain, supportEmail: links.supportEmail }),
    };
    this.dictionaries = deepFreeze(source);
  }

  setLanguage(language: SupportedLanguages): void {
    if (!isSupported(language)) {
      console.warn(`Not supported language: ${String(language)}`);
      return;
    }
    this.language = language;
  }

  getLanguage(): SupportedLanguages {
    return this.language;
  }

  getData(): Texts {
    return this.dictionaries[this.language];
  }
}

/**
 * Every shown text in the current language. Views and view models read their texts here rather than through the
 * dictionary's `instance`: one way in, and a dictionary that never changes needs no context or hook.
 */
export function getTexts(): Texts {
  return Localization.instance.getData();
}

const numberFormat = new Intl.NumberFormat('en-US');

/** A number with the English (United States) grouping: 1234 -> "1,234". */
export function formatNumber(value: number): string {
  return numberFormat.format(value);
}

/** A month label from the dictionary's names: the month, the separator and the four-digit year. */
export function monthYearLabel(date: Date, separator = ' '): string {
  return `${getTexts().common.monthsFull[date.getMonth()]}${separator}${date.getFullYear()}`;
}
