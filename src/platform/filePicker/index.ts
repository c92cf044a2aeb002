import * as DocumentPicker from 'expo-document-picker';
import { Linking } from 'react-native';

import type { ChosenFile, FilePicker } from './types';
import { fileNameOf } from './types';

export type { ChosenFile, FilePicker } from './types';

/** Not used on phones: files are not dropped there. */
export function fromBrowserFile(_file: unknown): ChosenFile {
  throw new Error('files are dropped only in the browser');
}

async function readUri(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const filePicker: FilePicker = {
  async pickPuzzleFile() {
    // Any type: phones know no MIME type for .puz files, and the reader tells puzzles apart by content.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { name: asset.name, size: asset.size ?? 0, read: () => readUri(asset.uri) };
  },

  onFileOpenedWith(listener) {
    // A file handed over by the system arrives as the address the app is opened with; deep links do not.
    const take = (url: string | null) => {
      if (!url || !/^(content|file):\/\//i.test(url)) return;
      // The size is learnt once read: the reader refuses a file that is too large.
      listener({ name: fileNameOf(url), size: 0, read: () => readUri(url) });
    };
    let live = true;
    Linking.getInitialURL().then(
      (url) => live && take(url),
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => take(url));
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
