import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { PdfViewerArgs } from './pdf_viewer/pdf_viewer_args';
import type { SingleImageScreenArgs } from './profile_picture/single_image_args';
import type { WebViewPageArgs } from './web_view/web_view_page_args';
export type { PdfViewerArgs } from './pdf_viewer/pdf_viewer_args';
export type { SingleImageScreenArgs } from './profile_picture/single_image_args';
export type { WebViewPageArgs } from './web_view/web_view_page_args';

// The routes of this feature: a handle per screen (its route name and argument type) and the
// arguments' types. Each screen loads as its own chunk when it is first opened; no screen module
// is imported here, so naming a screen never loads it.
export const pdfViewerScreen = defineLazyScreen<PdfViewerArgs>('pdf_viewer', () =>
  import('./pdf_viewer/pdf_viewer').then((m) => m.PdfViewer),
);
export const singleImageScreen = defineLazyScreen<SingleImageScreenArgs>(
  'single_image_screen',
  () => import('./profile_picture/single_image_screen').then((m) => m.SingleImageScreen),
);
export const webViewPageScreen = defineLazyScreen<WebViewPageArgs>('web_view_page', () =>
  import('./web_view/web_view_page').then((m) => m.WebViewPage),
);
