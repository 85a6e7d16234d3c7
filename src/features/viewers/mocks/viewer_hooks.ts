import { locator } from '@/core/locator';
import { NavigationService } from '@/core/navigation/navigation_service';
import { registerTestHook } from '@/testing/test_hooks';
import { demoGuideUrl } from './demo_guide_pdf';

// End-to-end tests open the shared viewers on a link of their choosing, as the screens that use
// them do (by route name: the viewers' modules stay out of the stand-in backend).
registerTestHook('openPdfViewer', (url: string = demoGuideUrl) => {
  void locator.get(NavigationService).pushNamed('pdf_viewer', { url });
});
registerTestHook('openWebView', (url: string) => {
  void locator.get(NavigationService).pushNamed('web_view_page', { url });
});
