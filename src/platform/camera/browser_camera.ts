import type { CameraPlatform, ImageSource, PickedImage } from './camera';

/**
 * The browser's file input: with `capture` a phone browser opens its rear camera, without it
 * the photo library (desktop browsers show the file chooser for both). The input stays in the
 * page while the chooser is open.
 */
export class BrowserCamera implements CameraPlatform {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = 'image-picker';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    document.body.appendChild(input);
    return new Promise<PickedImage | null>((resolve) => {
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { data: file, name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}
