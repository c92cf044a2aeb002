/** A file the player chose: its name and size at once, its bytes on request (a file too large is never read). */
export interface ChosenFile {
  name: string;
  size: number;
  read(): Promise<Uint8Array>;
}

/** The system's file chooser, for puzzle files. Resolves null when the player cancels. */
export interface FilePicker {
  pickPuzzleFile(): Promise<ChosenFile | null>;
}

/** The names the chooser offers. */
export const PUZZLE_FILE_TYPES = ['.puz', '.xml', '.jpz'];
