export type PickedFile = {
  name: string;
  /** The file read as UTF-8. */
  text: string;
  /** The raw bytes, for a file that declares another encoding. */
  readBytes: () => Promise<Uint8Array>;
};

export type PickOptions = {
  /** MIME types and file extensions (".html") the chooser offers. */
  accept: string[];
};

export type FileToSave = {
  fileName: string;
  mimeType: string;
  text: string;
  /** The file's type for iOS's share sheet ("public.json", "public.html"). */
  uti?: string;
};
