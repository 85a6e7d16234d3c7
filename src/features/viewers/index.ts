// What other parts of the app may use of this feature; they import nothing else from it.
import { lazyPiece } from '@/core/ui/lazy_piece';
export { ViewersApi } from './api';
export * from './routes';
export { providePdfShare, type PdfShareAction } from './pdf_viewer/pdf_share';

/**
 * Moves and scales a picked photo: a round profile picture, or the part of a document photo that
 * shows the document. Its code (and the cropper library) loads the first time it is drawn.
 */
export const PhotoCropper = lazyPiece(() =>
  import('./profile_picture/photo_cropper').then((m) => m.PhotoCropper),
);
export type { PhotoCropperProps } from './profile_picture/photo_cropper';
