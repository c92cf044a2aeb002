/** Longest message a refusal carries: messages quote the file, and travel to crash logs and reports. */
export const MAX_ERROR_MESSAGE_LENGTH = 200;

function clip(message: string): string {
  if (message.length <= MAX_ERROR_MESSAGE_LENGTH) return message;
  let cut = MAX_ERROR_MESSAGE_LENGTH - 1;
  // Never split a surrogate pair.
  const last = message.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut--;
  return `${message.slice(0, cut)}…`;
}

/**
 * The one error the readers and writers throw for a file or description they refuse.
 * Callers tell it apart from programming faults, which surface as any other error.
 */
export class PuzzleFormatError extends Error {
  constructor(message: string) {
    super(clip(String(message)));
    this.name = 'PuzzleFormatError';
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, PuzzleFormatError.prototype);
  }
}
