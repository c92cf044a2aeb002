/** How values become the texts the device store keeps, and back; and the size text every read and write logs. */
import { utf8Length } from 'puzzle';

/** Bytes of a text in UTF-8, without relying on TextEncoder. */
export const utf8ByteLength = utf8Length;

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** "1.5 KB" for 1536 bytes: the largest power of 1024 that fits, two decimals at most. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 Bytes';
  let k = 0;
  // Counted rather than taken from a logarithm, which can land just below a whole power.
  while (k < SIZE_UNITS.length - 1 && bytes >= 1024 ** (k + 1)) k++;
  const value = Number.parseFloat((bytes / 1024 ** k).toFixed(2));
  return `${value} ${SIZE_UNITS[k]}`;
}

export function getSizeText(text: string): string {
  return formatBytes(utf8ByteLength(text));
}

/**
 * The text a value is stored as: a text unchanged, a number in decimal, a record, list or null as JSON.
 * Flags, nothing and the empty text give no text and are not written.
 */
export function toStoredText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object') return JSON.stringify(value);
  return undefined;
}

/** The stored text read back: nothing when absent or empty, JSON when it parses, else the text itself. */
export function fromStoredText(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
