/*
 * Pairs three route names with their argument types and with loaders that pick the component out
 * of its module. The imports of the argument types are type-only and vanish at compile time, so
 * the screen modules are reached at run time through the dynamic imports alone.
 */
import { defineLazyScreen } from '@/core/navigation/screen_registry';
import type { PdfViewerArgs } from '@/features/viewers/pdf_viewer/pdf_viewer';
import type { SingleImageScreenArgs } from '@/features/viewers/profile_picture/single_image_screen';
import type { WebViewPageArgs } from '@/features/viewers/web_view/web_view_page';

// The screens of this feature: each loads as its own chunk when it is first opened.
export const pdfViewerScreen = defineLazyScreen<PdfViewerArgs>('pdf_viewer', () =>
  import('@/features/viewers/pdf_viewer/pdf_viewer').then((m) => m.PdfViewer),
);
export const singleImageScreen = defineLazyScreen<SingleImageScreenArgs>(
  'single_image_screen',
  () =>
    import('@/features/viewers/profile_picture/single_image_screen').then(
      (m) => m.SingleImageScreen,
    ),
);
export const webViewPageScreen = defineLazyScreen<WebViewPageArgs>('web_view_page', () =>
  import('@/features/viewers/web_view/web_view_page').then((m) => m.WebViewPage),
);
