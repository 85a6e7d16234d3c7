import type { FilePickerPlatform, PickedFile } from './file_picker';

/** The browser's file input, limited to the given extensions; it stays in the page while open. */
export class BrowserFilePicker implements FilePickerPlatform {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    input.dataset.testid = 'file-picker';
    document.body.appendChild(input);
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // `accept` is only a hint to the chooser: the caller checks the kind of what came.
        finish(file ? { data: file, name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
