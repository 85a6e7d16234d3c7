import { Capacitor } from '@capacitor/core';
import { BrowserFilePicker } from './browser_file_picker';
import type { FilePickerPlatform } from './file_picker';

export type * from './file_picker';
export { extensionOf, isOversized } from './file_picker';

let instance: FilePickerPlatform | undefined;

/** The file chooser of the process: the phone's on native platforms, else the browser's input. */
export async function filePickerPlatform(): Promise<FilePickerPlatform> {
  if (instance) return instance;
  if (Capacitor.isNativePlatform()) {
    // Loaded at first use: only the upload screen picks files.
    const { CapacitorFilePicker } = await import('./capacitor_file_picker');
    instance = new CapacitorFilePicker();
  } else {
    instance = new BrowserFilePicker();
  }
  return instance;
}

/** Replaces the chooser (tests). */
export function setFilePickerPlatform(picker: FilePickerPlatform | undefined): void {
  instance = picker;
}
