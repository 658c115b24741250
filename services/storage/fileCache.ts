import { Directory, File, Paths } from 'expo-file-system';

// Cache file names come from host names; keep them to safe characters.
function cacheFileName(name: string): string {
  return name.replace(/[^a-zA-Z0-9.-]/g, '_') || 'file';
}

/** Downloads `url` into the device's cache (overwriting an older copy); gives back the file's URI. */
export async function downloadToCache(url: string, name: string): Promise<string> {
  const directory = new Directory(Paths.cache, 'favicons');
  directory.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(url, new File(directory, cacheFileName(name)), {
    idempotent: true,
  });
  return file.uri;
}
