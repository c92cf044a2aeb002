import { Utils } from 'puzzle';

import { AllPuzzleConfigs } from '@/utils/packs';
import type { RawPuzzle } from '@/utils/packs';

/**
 * The stored puzzle-being-played entry as a listed puzzle, or null when it is not one of ours: a record of the
 * wrong shape, a pack we do not list, or a date that does not read.
 */
export function resumablePuzzle(entry: unknown): RawPuzzle | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { complexity, date, enabled, url, puzzle } = entry as Record<string, unknown>;
  if (typeof url !== 'string' || (typeof date !== 'string' && !(date instanceof Date))) return null;
  const when = new Date(date);
  if (Number.isNaN(when.getTime())) return null;
  const pack = AllPuzzleConfigs.find((config) => {
    if (!url.startsWith(config.feedUrl)) return false;
    const name = url.slice(config.feedUrl.length);
    const dateText = Utils.getDateFromUrl(name, config.prefix, config.postfix);
    return dateText !== undefined && name === config.prefix + dateText + config.postfix;
  });
  if (!pack) return null;
  return {
    complexity: typeof complexity === 'number' ? complexity : undefined,
    date: when,
    enabled: enabled !== false,
    url,
    puzzle: typeof puzzle === 'object' && puzzle !== null ? (puzzle as RawPuzzle['puzzle']) : null,
  };
}
