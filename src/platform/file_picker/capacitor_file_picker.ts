/*
 * Lets the user choose one document and answers its content, a record of name and size when it is
 * over the limit, or null when nothing usable was chosen. Errors from the plugin, other than a
 * cancellation, and from the fetch go on to the caller.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { fileNameOf } from '@/platform/camera/camera';
import {
  mediaTypesOf,
  overLimit,
  type FilePickerPlatform,
  type OversizedFile,
  type PickedFile,
  type PickLimits,
} from './file_picker';

function wasCancelled(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  // Matches part of the message in any letter case, so both "canceled" and "Cancelled" count; an
  // error without a text message is treated as a real failure.
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The phone's document chooser through the Capacitor file-picker plugin. */
export class CapacitorFilePicker implements FilePickerPlatform {
  async pickFile(
    extensions: readonly string[],
    limits?: PickLimits,
  ): Promise<PickedFile | OversizedFile | null> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ types: mediaTypesOf(extensions), limit: 1 })).files[0];
    } catch (error) {
      if (wasCancelled(error)) return null;
      throw error;
    }
    if (!picked) return null;
    const name = fileNameOf(picked.path ?? picked.name);
    // The plugin reports the size without reading the file: a file too large is never loaded.
    if (overLimit(picked.size, limits)) return { name, size: picked.size, oversized: true };
    const source = picked.webPath ?? picked.path;
    // A blob handed over by the plugin is used as it is; otherwise the content is fetched, from
    // the web path if there is one.
    if (picked.blob) return { data: picked.blob, name };
    if (!source) return null;
    const data = await (await fetch(source)).blob();
    return { data, name };
  }
}
