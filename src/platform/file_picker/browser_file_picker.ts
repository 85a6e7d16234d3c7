import {
  overLimit,
  type FilePickerPlatform,
  type OversizedFile,
  type PickedFile,
  type PickLimits,
} from './file_picker';

/** The browser's file input, limited to the given extensions; it stays in the page while open. */
export class BrowserFilePicker implements FilePickerPlatform {
  pickFile(
    extensions: readonly string[],
    limits?: PickLimits,
  ): Promise<PickedFile | OversizedFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    input.dataset.testid = 'file-picker';
    document.body.appendChild(input);
    return new Promise<PickedFile | OversizedFile | null>((resolve) => {
      const finish = (picked: PickedFile | OversizedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // `accept` is only a hint to the chooser: the caller checks the kind of what came.
        if (!file) finish(null);
        else if (overLimit(file.size, limits)) {
          finish({ name: file.name, size: file.size, oversized: true });
        } else finish({ data: file, name: file.name });
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
