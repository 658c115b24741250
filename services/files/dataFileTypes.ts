export type PickedFile = { name: string; text: string };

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
