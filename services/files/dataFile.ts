import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileToSave, PickedFile, PickOptions } from './dataFileTypes';

export type { FileToSave, PickedFile, PickOptions } from './dataFileTypes';

/** The system's document picker; none when the user backs out of it. */
export async function pickTextFile({ accept }: PickOptions): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    // The picker filters by MIME type only; extensions are for the browser's chooser.
    type: accept.filter((type) => type.includes('/')),
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const file = new File(asset.uri);
  return { name: asset.name, text: await file.text(), readBytes: () => file.bytes() };
}

/** Writes the text to a file in the cache and offers it through the share sheet (save to Files, send). */
export async function saveTextFile({ fileName, mimeType, text, uti }: FileToSave): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing files is not available on this device');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: fileName });
}
