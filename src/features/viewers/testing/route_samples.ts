import type { PdfViewerArgs } from '../pdf_viewer/pdf_viewer_args';
import type { SingleImageScreenArgs } from '../profile_picture/single_image_args';
import type { WebViewPageArgs } from '../web_view/web_view_page_args';
import { demoGuideUrl } from '../mocks/demo_guide_pdf';

/** Sample arguments of this feature's routes, for sweeps that open every screen. */
export const routeSamples: Record<string, () => unknown> = {
  pdf_viewer: (): PdfViewerArgs => ({ url: demoGuideUrl }),
  single_image_screen: (): SingleImageScreenArgs => ({ viewMode: 'private' }),
  // A link the web view refuses to frame: its own message, no outside page to check.
  web_view_page: (): WebViewPageArgs => ({ url: 'http://example.com/' }),
};
