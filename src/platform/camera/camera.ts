/** Where a picture comes from: a new photo from the rear camera, or the photo library. */
export type ImageSource = 'camera' | 'gallery';

/** A picture the user took or chose. */
export interface PickedImage {
  readonly data: Blob;
  /** The file's name: the part of its path after the last "/". */
  readonly name: string;
}

/** The device's camera and photo library. */
export interface CameraPlatform {
  /** The picture, or null when the user cancelled. No size or quality limit. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** The last part of a file path or link. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
