/** A file the user picked. */
export interface PickedFile {
  readonly data: Blob;
  /** The file's name: the part of its path after the last "/". */
  readonly name: string;
}

/** The device's file chooser. */
export interface FilePickerPlatform {
  /**
   * Lets the user pick one file, the chooser offering those whose name ends in one of
   * `extensions` (without the dot, lower case); null when the user cancelled. A chooser's filter
   * is only a hint, so the file picked may still be of another kind: the caller checks it and
   * tells the user why it refuses one.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The extension of a file name, lower case, without the dot ("" when it has none). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The media types the phone's chooser filters by, for the extensions the app takes. */
const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

export function mediaTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((extension) => mediaTypes[extension]).filter(Boolean))];
}
