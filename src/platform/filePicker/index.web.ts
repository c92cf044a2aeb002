import type { ChosenFile, FilePicker } from './types';
import { PUZZLE_FILE_TYPES } from './types';

export type { ChosenFile, FilePicker } from './types';

/** A browser File as a chosen file. Also used for files dropped on the page. */
export function fromBrowserFile(file: File): ChosenFile {
  return {
    name: file.name,
    size: file.size,
    read: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export const filePicker: FilePicker = {
  pickPuzzleFile() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = PUZZLE_FILE_TYPES.join(',');
      input.style.display = 'none';
      const finish = (file: ChosenFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ? fromBrowserFile(input.files[0]) : null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },

  // Browsers hand files over by drop only, which the packs screen takes.
  onFileOpenedWith: () => () => {},
};
