/** A file the user picked. */
export interface PickedFile {
  readonly data: Blob;
  /** The file's name: the part of its path after the last "/". */
  readonly name: string;
}

/**
 * A picked file larger than the caller takes, with its size as the platform reported it: its
 * content was never read, so a huge file costs no memory.
 */
export interface OversizedFile {
  readonly name: string;
  readonly size: number;
  readonly oversized: true;
}

export interface PickLimits {
  /** A file of more bytes comes back as an `OversizedFile`, unread. */
  readonly maxBytes?: number;
}

/** The device's file chooser. */
export interface FilePickerPlatform {
  /**
   * Lets the user pick one file, the chooser offering those whose name ends in one of
   * `extensions` (without the dot, lower case); null when the user cancelled. A chooser's filter
   * is only a hint, so the file picked may still be of another kind: the caller checks it and
   * tells the user why it refuses one. The size is checked before the content is read.
   */
  pickFile(
    extensions: readonly string[],
    limits?: PickLimits,
  ): Promise<PickedFile | OversizedFile | null>;
}

export function isOversized(file: PickedFile | OversizedFile): file is OversizedFile {
  return 'oversized' in file;
}

/** Whether the size given by the platform is over the limit. */
export function overLimit(size: number, limits: PickLimits | undefined): boolean {
  return limits?.maxBytes !== undefined && size > limits.maxBytes;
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
