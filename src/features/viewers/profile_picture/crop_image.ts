import type { Area } from 'react-easy-crop';

/** Encodings a canvas writes everywhere; other pictures are cropped to JPEG. */
const canvasTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

/** The part `area` (in the picture's own pixels) of the picture at `src`, in the type `type`. */
export async function cropImage(src: string, area: Area, type: string): Promise<Blob> {
  const image = await loadImage(src);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop the picture on');
  context.drawImage(
    image,
    area.x,
    area.y,
    area.width,
    area.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  const output = canvasTypes.has(type) ? type : 'image/jpeg';
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be cropped'))),
      output,
      0.92,
    );
  });
}
