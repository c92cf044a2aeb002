import { links } from '@/config';

import english from './fixtures/english.json';
import { buildEnglish } from './en';
import { formatNumber, Localization, monthYearLabel, SupportedLanguages } from './Localization';

// Every key path with its text, as the product's text table lists them (lists stay lists).
const expected = english as Record<string, string | string[]>;
// Worded here from configuration, so the table gives no literal for them.
const CONFIGURED = ['profile.deleteAccount.l1', 'profile.deleteAccount.support'];

function leaves(value: unknown, path: string[] = []): [string, unknown][] {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return Object.entries(value).flatMap(([key, child]) => leaves(child, [...path, key]));
  }
  return [[path.join('.'), value]];
}

const at = (record: unknown, path: string) =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], record);

afterEach(() => jest.restoreAllMocks());

describe('English dictionary', () => {
  const data = new Localization().getData();

  test.each(Object.entries(expected))('%s', (path, text) => {
    expect(at(data, path)).toEqual(text);
  });

  test('holds no key beyond the table and the two configured texts', () => {
    const paths = leaves(data).map(([path]) => path);
    expect(paths.filter((path) => !(path in expected))).toEqual(CONFIGURED);
  });

  test('the profile deletion texts come from configuration', () => {
    expect(data.profile.deleteAccount.support).toBe(links.supportEmail);
    expect(data.profile.deleteAccount.l1).toContain(links.makerDomain);
    const other = buildEnglish({ makerDomain: 'example.org', supportEmail: 'help@example.org' });
    expect(other.profile.deleteAccount.l1).toContain('example.org');
    expect(other.profile.deleteAccount.support).toBe('help@example.org');
  });

  test.each([
    ['2024-03-03T12:00:00', 'SUN', 'Mar.'],
    ['2024-05-11T12:00:00', 'SAT', 'May'],
    ['2023-12-25T12:00:00', 'MON', 'Dec.'],
  ])("a date's own numbers pick its names directly (%s)", (iso, weekDay, month) => {
    const date = new Date(iso);
    expect(data.common.weekDaysShort[date.getDay()]).toBe(weekDay);
    expect(data.common.monthsShort[date.getMonth()]).toBe(month);
  });

  test('cannot be changed at run time', () => {
    const records = (value: unknown): unknown[] =>
      value && typeof value === 'object' ? [value, ...Object.values(value).flatMap(records)] : [];
    expect(records(data).filter((record) => !Object.isFrozen(record))).toEqual([]);
    expect(() => (data.common.monthsFull as string[]).push('Thirteenth')).toThrow(TypeError);
  });
});

describe('Localization', () => {
  test('instance is one object, and getData gives the same record every time', () => {
    expect(Localization.instance).toBe(Localization.instance);
    expect(Localization.instance.getData()).toBe(Localization.instance.getData());
  });

  test('setLanguage accepts a supported language', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const localization = new Localization();
    localization.setLanguage(SupportedLanguages.en);
    expect(localization.getLanguage()).toBe(SupportedLanguages.en);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([[1], [-1], ['en'], ['0'], [Number.NaN], [undefined]])(
    'setLanguage(%p) warns and keeps English',
    (value) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const localization = new Localization();
      const before = localization.getData();
      localization.setLanguage(value as unknown as SupportedLanguages);
      expect(warn).toHaveBeenCalledWith(`Not supported language: ${String(value)}`);
      expect(localization.getLanguage()).toBe(SupportedLanguages.en);
      expect(localization.getData()).toBe(before);
    },
  );
});

test.each([
  [0, '0'],
  [999, '999'],
  [1234, '1,234'],
  [1234567, '1,234,567'],
  [-4321, '-4,321'],
  [1234.5, '1,234.5'],
])('formatNumber(%p) is %p', (value, text) => {
  expect(formatNumber(value)).toBe(text);
});

test.each([
  [' ', 'May 2024'],
  ['\n', 'May\n2024'],
])('monthYearLabel joins the month name and the year with %p', (separator, label) => {
  expect(monthYearLabel(new Date(2024, 4, 31), separator)).toBe(label);
});
