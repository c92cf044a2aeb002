/*
 * Checks the English dictionary as data, then the class that serves it and the formatting helpers.
 * Two small recursive functions walk the whole record, so a new entry is covered without being
 * named here. The cases that set a language build their own Localization, which leaves the shared
 * instance untouched.
 */
import { links } from '@/config';

import { buildEnglish } from './en';
import { formatNumber, Localization, monthYearLabel, SupportedLanguages } from './Localization';

/**
 * Flattens a nested record into pairs of path and value: { common: { directions: { down: 'Down' }
 * } } gives ['common.directions.down', 'Down']. A list counts as one leaf.
 */
function leaves(value: unknown, path: string[] = []): [string, unknown][] {
  // The first test keeps null out, since typeof null is 'object' too.
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return Object.entries(value).flatMap(([key, child]) => leaves(child, [...path, key]));
  }
  return [[path.join('.'), value]];
}

// Puts console.warn back even when a test stops at a failed expectation.
afterEach(() => jest.restoreAllMocks());

describe('English dictionary', () => {
  // One record serves the whole group, which is possible because it is frozen.
  const data = new Localization().getData();

  // Screens show these texts and their tests read them there; here: that none is missing or empty.
  test('every entry is a text or a list of texts, none of them empty', () => {
    // Keeps the entries that break the rule, so a failure prints their paths and values.
    const bad = leaves(data).filter(
      ([, value]) =>
        !(typeof value === 'string' && value !== '') &&
        !(Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string' && v !== '')),
    );
    expect(bad).toEqual([]);
  });

  test('the names of week days start on Sunday and the months on January', () => {
    // The order matters because Date.getDay counts from Sunday as 0 and Date.getMonth from January
    // as 0.
    expect(data.common.weekDaysShort).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    expect(data.common.monthsShort).toEqual([
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun.',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ]);
    expect(data.common.monthsFull).toEqual([
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ]);
  });

  // No screen shows this one yet, so no screen test reads it.
  test('keeps the text of the other games link', () => {
    expect(data.settings.more).toBe('More Veltrano games');
  });

  test('the profile deletion texts come from configuration', () => {
    expect(data.profile.deleteAccount.support).toBe(links.supportEmail);
    expect(data.profile.deleteAccount.l1).toContain(links.makerDomain);
    // Other values are needed to show that the texts follow the arguments.
    const other = buildEnglish({ makerDomain: 'example.org', supportEmail: 'help@example.org' });
    expect(other.profile.deleteAccount.l1).toContain('example.org');
    expect(other.profile.deleteAccount.support).toBe('help@example.org');
  });

  // Noon without a zone is local time, so the day stays as written in every zone. For the first
  // row getDay is 0 and getMonth is 2, giving 'SUN' and 'Mar.'.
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
    // Collects every object and list, the root included. Texts drop out, as strings cannot be
    // changed anyway.
    const records = (value: unknown): unknown[] =>
      value && typeof value === 'object' ? [value, ...Object.values(value).flatMap(records)] : [];
    // Object.freeze reaches one level only, so each nested record has to be looked at.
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

  // 'en' and '0' are keys of the compiled enum object, so a lookup alone would accept them; the
  // number check refuses them. NaN passes the number check and fails the lookup.
  test.each([[1], [-1], ['en'], ['0'], [Number.NaN], [undefined]])(
    'setLanguage(%p) warns and keeps English',
    (value) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const localization = new Localization();
      const before = localization.getData();
      localization.setLanguage(value as unknown as SupportedLanguages);
      expect(warn).toHaveBeenCalledWith(`Not supported language: ${String(value)}`);
      expect(localization.getLanguage()).toBe(SupportedLanguages.en);
      // toBe compares identity: the very same record is served after the refusal.
      expect(localization.getData()).toBe(before);
    },
  );
});

// 999 is the last whole number without a comma; a minus sign does not shift the groups, and a
// fraction is kept.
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
  // The Date constructor counts months from 0, so 4 is May.
  expect(monthYearLabel(new Date(2024, 4, 31), separator)).toBe(label);
});
