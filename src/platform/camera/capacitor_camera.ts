/*
 * Takes or chooses one picture through the plugin, then fetches its web path to get the bytes as a
 * blob. A cancelled pick becomes null, while other plugin errors and a failed fetch reach the
 * caller.
 */
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { registerWebElements } from '@/platform/system_ui';
import { type CameraPlatform, fileNameOf, type ImageSource, type PickedImage } from './camera';

const cancelled = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/**
 * Accepts any thrown value: null, or an error without a string code, counts as a real failure.
 */
function wasCancelled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && cancelled.has(code);
}

/** The phone's camera and photo library through the Capacitor camera plugin. */
export class CapacitorCamera implements CameraPlatform {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    let media: MediaResult | undefined;
    // In a browser the camera draws through the web elements.
    await registerWebElements();
    try {
      media =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
    } catch (error) {
      if (wasCancelled(error)) return null;
      throw error;
    }
    const path = media?.webPath;
    // An empty gallery result leaves `media` undefined, which also answers null.
    if (!media || !path) return null;
    const data = await (await fetch(path)).blob();
    // The name prefers `uri`: one ending in "/b/beach.png" gives "beach.png".
    return { data, name: fileNameOf(media.uri ?? path) };
  }
}
