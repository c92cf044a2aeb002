import type { ChosenFile, FilePicker } from './types';

/** A picker for tests: hands out the files queued with `choose`, then null (a cancel). */
export class MemoryFilePicker implements FilePicker {
  private readonly queue: ChosenFile[] = [];

  choose(name: string, bytes: Uint8Array, size = bytes.length): void {
    this.queue.push({ name, size, read: async () => bytes });
  }

  async pickPuzzleFile(): Promise<ChosenFile | null> {
    return this.queue.shift() ?? null;
  }

  private readonly openedWith = new Set<(file: ChosenFile) => void>();

  /** Hands a file to the app as the system's "Open with" would. */
  openWith(name: string, bytes: Uint8Array): void {
    for (const listener of this.openedWith) listener({ name, size: bytes.length, read: async () => bytes });
  }

  onFileOpenedWith(listener: (file: ChosenFile) => void): () => void {
    this.openedWith.add(listener);
    return () => this.openedWith.delete(listener);
  }
}

export const filePicker = new MemoryFilePicker();

export function fromBrowserFile(file: { name: string; size: number; arrayBuffer(): Promise<ArrayBuffer> }): ChosenFile {
  return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
}
