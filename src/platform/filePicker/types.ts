/** A file the player chose: its name and size at once, its bytes on request (a file too large is never read). */
export interface ChosenFile {
  name: string;
  size: number;
  read(): Promise<Uint8Array>;
}

/** The system's file chooser, for puzzle files. Resolves null when the player cancels. */
export interface FilePicker {
  pickPuzzleFile(): Promise<ChosenFile | null>;
  /**
   * Calls back with each file the system hands the app ("Open with Gridelle"), the one it was started with
   * first. Returns the unsubscribe.
   */
  onFileOpenedWith(listener: (file: ChosenFile) => void): () => void;
}

/** The name of a file from its address: the last part of its path. */
export function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}

/** The names the chooser offers. */
export const PUZZLE_FILE_TYPES = ['.puz', '.xml', '.jpz'];
