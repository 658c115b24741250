import type { FileToSave, PickedFile, PickOptions } from './dataFileTypes';

export type { FileToSave, PickedFile, PickOptions } from './dataFileTypes';

/** The browser's file chooser; none when the user closes it without choosing. */
export function pickTextFile({ accept }: PickOptions): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      file.text().then(
        (text) =>
          resolve({
            name: file.name,
            text,
            readBytes: async () => new Uint8Array(await file.arrayBuffer()),
          }),
        reject,
      );
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** A download of the text under the given file name. */
export async function saveTextFile({ fileName, mimeType, text }: FileToSave): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the address is no longer needed after that.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
