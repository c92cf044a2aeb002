/**
 * The one error the readers and writers throw for a file or description they refuse.
 * Callers tell it apart from programming faults, which surface as any other error.
 */
export class PuzzleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PuzzleFormatError';
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, PuzzleFormatError.prototype);
  }
}
