import { maskSecrets } from '@/platform/crash';

/** A console value with every token masked: texts and errors as masked text, records as masked JSON. */
export function maskedForConsole(value: unknown): unknown {
  if (typeof value === 'string') return maskSecrets(value);
  if (value instanceof Error) return `${value.name}: ${maskSecrets(value.message)}`;
  try {
    return maskSecrets(JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
}
